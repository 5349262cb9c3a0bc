// One glyph per section kind, shared by the templates that put an icon before a section title.
export const sectionIcons: Readonly<Record<string, string>> = {
  education: 'jiaoyu',
  work: 'gongzuobao',
  project: 'modules',
  practise: 'shijian',
  certificate: 'zhengshu',
  technique: 'kexuejishu-',
  honour: 'modules',
  hobby: 'modules',
  evaluate: 'ziwopingjia',
  works: 'sheji-xianxing',
  custom: 'modules',
}
