// Test-only stand-ins for the editor's component tests: a small document, a template renderer that
// marks modules the way real templates do, and a module form that keeps the form contract.
import { defineComponent, h, ref, watch, type PropType } from 'vue'
import type { ModuleDescriptor } from '@/model'
import { moduleEditingKey, useModuleEditing } from '@/editor/moduleSheet/moduleEditing'
import { documentEditing } from '@/editor/moduleSheet/documentEditing'
import { deepClone } from '@/model'

const module = (
  id: string,
  name: ModuleDescriptor['name'],
  title: string,
  extra: Partial<ModuleDescriptor> = {},
) =>
  ({
    id,
    name,
    title,
    component: '',
    canSort: true,
    canDelete: true,
    canEdit: true,
    canDisabled: true,
    ...extra,
  }) as ModuleDescriptor

export function sampleModules(): ModuleDescriptor[] {
  return [
    module('0', 'user', '基本信息', { canSort: false }),
    module('1', 'intention', '求职意向'),
    module('2', 'education', '教育经历'),
    module('3', 'work', '工作经历'),
    module('4', 'project', '项目经历', { disabled: true }),
    module('5', 'evaluate', '自我评价', { subTitle: 'About' }),
    module('6', 'custom', '自定义一'),
    module('7', 'custom', '自定义二'),
    module('88888', 'attachment', '附图', { disabled: true }),
  ]
}

export function sampleTemplate(extra: Record<string, unknown> = {}) {
  return {
    document: { id: '1', component: 'Documents/Test', preview_photo: '' },
    cover_page: { id: '1', component: 'CoverPages/Test', preview_photo: '' },
    recommendation: { id: '1', component: 'Recommendations/Test', preview_photo: '' },
    theme: {
      langId: 0 as const,
      color: '#123456',
      documentRowSpacing: 20,
      moduleSpacing: 12,
      textLineHeight: 1.6,
    },
    modules: sampleModules(),
    ...extra,
  }
}

export function sampleContent(): Record<string, any> {
  return {
    user: { info: 'user' },
    education: { info: 'education' },
    work: { info: 'work' },
    evaluate: { info: 'evaluate' },
    recommendation: { info: 'letter' },
    custom: [
      { id: '6', info: 'custom six' },
      { id: '7', info: 'custom seven' },
    ],
  }
}

/** Draws the cover, the letter and one marked block per module, each with a nested element to tap. */
export const StubRenderer = defineComponent({
  props: { component: String, templateInfo: Object, content: Object },
  setup(props) {
    return () => {
      const kind = (props.component ?? '').split('/')[0]
      if (kind === 'CoverPages')
        return h('div', { 'data-module-type': 'cover_page' }, [h('i', { class: 'tap' })])
      if (kind === 'Recommendations')
        return h('div', { 'data-module-type': 'recommendation' }, [h('i', { class: 'tap' })])
      const modules = ((props.templateInfo as { modules?: ModuleDescriptor[] })?.modules ?? []).filter(
        (m) => !m.disabled,
      )
      return h('div', { class: 'stub-document' }, [
        h('p', { class: 'unmarked' }, 'header'),
        ...modules.map((m) =>
          h('section', { 'data-module-type': m.name, 'data-module-id': m.id }, [
            h('span', { class: 'tap' }, [h('b', m.title)]),
          ]),
        ),
        h('section', { 'data-module-type': 'work', 'data-module-id': '404' }, [h('i', { class: 'tap' })]),
        h('section', { 'data-module-type': 'work' }, [h('i', { class: 'tap' })]),
      ])
    }
  },
})

const contentKey = (type: string) => type

/**
 * A module form as the sheet expects one: a copy of its content at creation, every change mirrored into
 * documentCache, docContent written only in save, all through the sheet's editing interface. Custom modules are found by id.
 */
export const FakeForm = defineComponent({
  props: {
    id: { type: String as PropType<string | null>, default: null },
    type: { type: String, required: true },
  },
  setup(props, { expose }) {
    const editing = useModuleEditing()
    const read = () => {
      const content = editing.content as Record<string, any>
      if (props.type === 'custom')
        return deepClone(content.custom?.find((e: any) => e.id === props.id) ?? { id: props.id, info: '' })
      return deepClone(content[contentKey(props.type)] ?? { info: '' })
    }
    const working = ref<Record<string, any>>(read())
    // Two modules of one kind share the form: the other module's content comes in with its id.
    watch(
      () => props.id,
      () => (working.value = read()),
    )
    const patch = () => {
      if (props.type !== 'custom') return { [contentKey(props.type)]: deepClone(working.value) }
      const list = deepClone((editing.content as Record<string, any>).custom ?? []).filter(
        (e: any) => e.id !== props.id,
      )
      return { custom: [...list, deepClone(working.value)] }
    }
    const onInput = (event: Event) => {
      working.value.info = (event.target as HTMLInputElement).value
      editing.mirror(patch())
    }
    expose({ save: () => editing.save(patch()) })
    return () =>
      h('input', {
        'data-fake-form': props.type,
        'data-fake-id': props.id ?? '',
        value: working.value.info,
        onInput,
      })
  },
})

/** Every `cancel` the canvas asked of a stand-in sheet, in order. */
export const stubSheetCancels: string[] = []

/** A module edit sheet as the canvas sees one: `show`, `query` and an exposed `cancel`. */
export const StubSheet = defineComponent({
  props: {
    show: Boolean,
    query: { type: Object as PropType<{ type: string; id: string | null }>, required: true },
  },
  emits: ['update:show'],
  setup(props, { emit, expose }) {
    const cancel = () => {
      stubSheetCancels.push(props.query.type)
      emit('update:show', false)
    }
    expose({ cancel })
    return () =>
      h('div', {
        'data-stub-sheet': props.query.type,
        'data-stub-id': String(props.query.id),
        'data-shown': String(props.show),
      })
  },
})

/** `global.provide` for a form mounted on its own: the interface its sheet would give it, over the store. */
export const sheetEditing = (store: Parameters<typeof documentEditing>[0]) => ({
  [moduleEditingKey as symbol]: documentEditing(store),
})
