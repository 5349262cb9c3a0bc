/*
 * Mounts the cover letter with fixture content and checks its root marker, its heading in both
 * languages and how it copes with unusable letter data. The heading depends on the template's
 * langId alone, so it is there even when the letter is not.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { DocContent } from '@/model/types'
import Letter from './index'
import { fixtureContent, fixtureTemplate } from '@/docTemplates/fixtures/fullDocument'

describe('cover letter', () => {
  it.each([
    [0, '自荐信'],
    [1, 'Cover Letter'],
  ] as const)('heads the letter in lang %i and marks its root', (lang, heading) => {
    const wrapper = mount(Letter, {
      props: { content: fixtureContent(lang), templateInfo: fixtureTemplate('Documents/Test', { lang }) },
    })
    const root = wrapper.find('.template-recommendation')
    expect(root.attributes('data-module-type')).toBe('recommendation')
    // The letter is marked by type only; an id here would make it look like one of the numbered
    // modules.
    expect(root.attributes('data-module-id')).toBeUndefined()
    expect(wrapper.find('.recommendation-title').text()).toBe(heading)
  })

  // The body's markup is drawn by the sanitiser, which this DOM cannot run: e2e/templates/text.spec.ts
  // shows it in Chromium, in both languages.
  it('switches the heading with langId at once', async () => {
    const template = fixtureTemplate('Documents/Test', { lang: 0 })
    const wrapper = mount(Letter, { props: { content: fixtureContent(0), templateInfo: template } })
    expect(wrapper.find('.recommendation-title').text()).toBe('自荐信')
    // The nested copies replace langId alone and leave the first template object untouched, so the
    // new heading can only come from the changed prop.
    await wrapper.setProps({ templateInfo: { ...template, theme: { ...template.theme, langId: 1 } } })
    expect(wrapper.find('.recommendation-title').text()).toBe('Cover Letter')
  })

  // In the last case the record is a string, whose info is undefined. With templateInfo missing
  // too, the heading falls back to Chinese.
  it.each([
    ['no letter record', {}],
    ['an empty letter', { recommendation: { info: '' } }],
    ['a broken letter', { recommendation: 'x' }],
  ])('shows the heading over an empty page for %s', (_label, content) => {
    const wrapper = mount(Letter, { props: { content: content as DocContent, templateInfo: undefined } })
    expect(wrapper.find('.recommendation-title').text()).toBe('自荐信')
    expect(wrapper.find('.recommendation-content').text()).toBe('')
  })
})
