/*
 * Describes the modules that need their own form fields: one for exam information and the full set
 * for the Teacher preset. Both exported functions build their descriptors through customModule,
 * which fills in the common flags, while each module adds its title, fields and sample data. Field
 * lists kept as constants are shared between calls, so a caller that edits the result must copy it
 * deeply first, as createTemplatePresets does.
 */
import type { CustomPropSpec, ModuleDescriptor, PickerColumn } from '@/model/types'

/**
 * The Omit type keeps the five common properties out of the argument, so a module cannot override
 * them by accident; id, title and canSort still come from each module.
 */
function customModule(
  fields: Omit<ModuleDescriptor, 'name' | 'component' | 'canDelete' | 'canEdit' | 'canDisabled'>,
): ModuleDescriptor {
  // The spread comes last, so it would win over the defaults if the type ever let one of them
  // through.
  return { name: 'custom', component: '', canDelete: false, canEdit: true, canDisabled: false, ...fields }
}

/** The exam-information module of the postgraduate re-examination preset. */
export function examInfoModule(): ModuleDescriptor {
  // The sample values sit in the fields themselves, with no mockData beside them. Scores are
  // numbers, while the subject names are editable text.
  return customModule({
    id: '11',
    title: '报考信息',
    canSort: true,
    customProps: [
      { label: '报考院校', name: 'school', value: '深圳大学' },
      { label: '报考专业', name: 'major', value: '金融经济学' },
      { label: '科目一名称', name: 'firstName', value: '政治' },
      { label: '科目一分数', name: 'first', value: 100, type: 'number' },
      { label: '科目二名称', name: 'secondName', value: '英语' },
      { label: '科目二分数', name: 'second', value: 130, type: 'number' },
      { label: '科目三名称', name: 'thirdName', value: '数学' },
      { label: '科目三分数', name: 'third', value: 120, type: 'number' },
      { label: '科目四名称', name: 'fourthName', value: '专业课' },
      { label: '科目四分数', name: 'fourth', value: 100, type: 'number' },
    ],
  })
}

/**
 * For pickers that store the very text they show: '男' becomes value '男' with text '男'.
 */
const sameValueAndText = (texts: string[]): PickerColumn[] => texts.map((text) => ({ value: text, text }))

/**
 * The sample ages in the training module must equal one of these texts exactly, as '4岁-5岁' does,
 * to match a picker entry.
 */
const ageRanges = sameValueAndText([
  '1岁-2岁',
  '2岁-3岁',
  '3岁-4岁',
  '4岁-5岁',
  '5岁-6岁',
  '6岁-7岁',
  '7岁-8岁',
])

/**
 * Each name here is also a key of the mockData in module '0', so rename both together. The sex
 * picker starts with an empty value, which lets a user take the choice back.
 */
const basicFields: CustomPropSpec[] = [
  { label: '照片', name: 'avatar', value: '', type: 'upload' },
  { label: '姓名', name: 'name', value: '' },
  {
    label: '性别',
    name: 'sex',
    value: '',
    type: 'picker',
    columns: [{ value: '', text: '不填' }, ...sameValueAndText(['男', '女'])],
  },
  { label: '年龄', name: 'age', value: '', type: 'number' },
  { label: '出生日期', name: 'birthday', value: '', type: 'datePicker' },
  { label: '出生地', name: 'address', value: '' },
  { label: '家庭住址', name: 'homeAddress', value: '' },
  { label: '户口所在地', name: 'birthplace', value: '' },
  { label: '小学校名', name: 'school', value: '' },
  { label: '毕业幼儿园', name: 'graduateSchool', value: '' },
  { label: '联系方式', name: 'phone', value: '', type: 'number' },
]

function joinUrl(base: string, path: string): string {
  // Drops all slashes at the end of the base, so 'cdn//' and '/a.jpg' give 'cdn/a.jpg'. The path
  // must bring its own leading slash, and an empty base leaves the path as it is.
  return base.replace(/\/+$/, '') + path
}

/**
 * Spread into four separate objects below. Listing this one object four times would survive
 * structuredClone as a single shared entry, and an edit to one would show in all four. A shallow
 * spread is enough, as the values are strings.
 */
const extracurricularStudy = {
  photo: '',
  date: '2023/03-2023/06',
  dsc: '参加少儿美术兴趣班，完成一学期的绘画课程并在结课展上展出作品。',
}

/** The eight modules of the primary-school entrance (Teacher) preset. */
export function teacherModules(cdnBaseUrl: string): ModuleDescriptor[] {
  // The shape of mockData follows customPropsType: one object for 'object', a list of records for
  // 'array', and an HTML string where the type is left out. The ids count from '0' in list order,
  // and only the first module cannot be sorted.
  return [
    customModule({
      id: '0',
      title: '基本情况',
      canSort: false,
      customPropsType: 'object',
      customProps: basicFields,
      mockData: {
        avatar: joinUrl(cdnBaseUrl, '/static/default/defaultPhoto.jpg'),
        name: '小雨',
        sex: '女',
        age: '6',
        birthday: '2019/05',
        address: '深圳市南山区',
        homeAddress: '深圳市福田区',
        birthplace: '深圳市宝安区',
        school: '深圳市南山区实验小学',
        graduateSchool: '深圳市福田区阳光幼儿园',
        phone: '13800138000',
      },
    }),
    customModule({
      id: '1',
      title: '特长爱好',
      canSort: true,
      mockData:
        '<ol><li><p>喜欢画画，能用水彩笔画出完整的小故事。</p></li><li><p>热爱唱歌，在幼儿园的六一汇演中担任领唱。</p></li><li><p>喜欢户外运动，每周和爸爸妈妈一起骑自行车。</p></li></ol>',
    }),
    customModule({
      id: '2',
      title: '培训经历',
      canSort: true,
      customPropsType: 'array',
      customProps: [
        { label: '年龄', name: 'age', type: 'picker', columns: ageRanges },
        { label: '培训内容', name: 'content', type: 'textarea' },
      ],
      mockData: [
        { age: '4岁-5岁', content: '参加少儿舞蹈基础课程，学习基本的舞蹈动作和节奏感。' },
        { age: '5岁-6岁', content: '参加少儿英语启蒙课程，能用简单的英语做自我介绍。' },
      ],
    }),
    customModule({
      id: '3',
      title: '获奖经历',
      canSort: true,
      customPropsType: 'array',
      customProps: [
        { label: '获奖日期', name: 'date', value: '', type: 'picker' },
        { label: '获奖内容', name: 'content', value: '', type: 'textarea' },
      ],
      mockData: [
        { date: '2024年6月', content: '获得幼儿园“故事大王”比赛一等奖。' },
        { date: '2024年12月', content: '获得区少儿绘画比赛优秀奖。' },
      ],
    }),
    customModule({
      id: '4',
      title: '家庭情况',
      canSort: true,
      customPropsType: 'array',
      customProps: [
        { label: '亲属关系', name: 'relative', value: '' },
        { label: '家人名称', name: 'name', value: '' },
        { label: '工作职位', name: 'post', value: '' },
        { label: '联系方式', name: 'phone', value: '', type: 'number' },
      ],
      mockData: [
        { relative: '父亲', name: '李明', post: '软件公司工程师', phone: '13800138001' },
        { relative: '母亲', name: '王芳', post: '中学语文教师', phone: '13800138002' },
      ],
    }),
    customModule({
      id: '5',
      title: '课外学习',
      canSort: true,
      customPropsType: 'array',
      customProps: [
        { label: '奖状', name: 'photo', value: '', type: 'upload' },
        { label: '时间', name: 'date', value: '', type: 'groupdatePicker' },
        { label: '说明', name: 'dsc', value: '', type: 'textarea' },
      ],
      mockData: [
        { ...extracurricularStudy },
        { ...extracurricularStudy },
        { ...extracurricularStudy },
        { ...extracurricularStudy },
      ],
    }),
    customModule({
      id: '6',
      title: '课外阅读',
      canSort: true,
      mockData:
        '<ol><li><p>读完了《安徒生童话》中的十个故事。</p></li><li><p>每天睡前和妈妈一起阅读绘本二十分钟。</p></li></ol>',
    }),
    customModule({
      id: '7',
      title: '个人特长',
      canSort: true,
      customPropsType: 'array',
      // The form offers a picture upload here although the samples are sentences; kept as given.
      customProps: [{ label: '特长内容', name: 'content', value: '', type: 'upload' }],
      mockData: [
        { content: '能独立完成三十块的拼图。' },
        { content: '会背诵二十首古诗。' },
        { content: '能用积木搭出自己设计的房子。' },
        { content: '会跳一支完整的少儿民族舞。' },
        { content: '能从一数到一百。' },
        { content: '会自己整理书包和玩具。' },
      ],
    }),
  ]
}
