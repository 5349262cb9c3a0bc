import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import CustomFieldDialog from './CustomFieldDialog.vue'

const toast = vi.hoisted(() => vi.fn())
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: toast,
}))

enableAutoUnmount(afterEach)
afterEach(() => toast.mockClear())

function mountDialog() {
  return mount(CustomFieldDialog, { props: { show: true }, attachTo: document.body })
}

const input = (name: string) => document.body.querySelector<HTMLInputElement>(`[data-editor="${name}"]`)!

async function fill(label: string, value: string) {
  input('custom-label').value = label
  input('custom-label').dispatchEvent(new Event('input'))
  input('custom-value').value = value
  input('custom-value').dispatchEvent(new Event('input'))
  document.body.querySelector<HTMLElement>('[data-editor="custom-confirm"]')!.click()
  await flushPromises()
}

describe('CustomFieldDialog', () => {
  it.each([
    ['no name', '', '阿禾', '请输入名称', 'custom-label'],
    ['no content', '姓名', '', '请输入内容', 'custom-value'],
  ])(
    'with %s toasts and focuses the missing input, staying open',
    async (_case, label, value, text, focused) => {
      const wrapper = mountDialog()
      await fill(label, value)
      expect(toast).toHaveBeenCalledWith(text)
      expect(document.activeElement).toBe(input(focused))
      expect(wrapper.emitted('confirm')).toBeUndefined()
      expect(wrapper.emitted('update:show')).toBeUndefined()
    },
  )

  it('closes and hands over the line untrimmed, a name of spaces included', async () => {
    const wrapper = mountDialog()
    await fill('  ', ' 阿禾 ')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    const [[line]] = wrapper.emitted('confirm') as [[{ id: string; label: string; value: string }]]
    expect(line).toMatchObject({ label: '  ', value: ' 阿禾 ' })
    expect(line.id).not.toBe('')
  })

  it('starts each opening empty with a new id', async () => {
    const wrapper = mountDialog()
    await fill('爱好', '跑步')
    const ids = () => (wrapper.emitted('confirm') ?? []).map(([line]) => line.id)
    const [first] = ids()
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(input('custom-label').value).toBe('')
    await fill('籍贯', '杭州')
    const [, second] = ids()
    expect(second).not.toBe(first)
  })
})
