// Sample resumes of the catalogue, written for this project; no real person behind them.
type Content = Record<string, unknown>

/**
 * Top-level keys are module names, and the seed test looks content up by them: a module drawn by a
 * Chinese template needs a non-empty part here, with every field in its defaultProps filled in the
 * first record. Just avatar and age may be blank. Dates are start and end pairs, with an empty end
 * for the current job, and line breaks inside info separate its points. There is no top-level
 * custom key, because contentFor adds it per preset. The object is shared by many items, so clone
 * it before changing anything.
 */
export const chineseContent: Content = {
  user: {
    avatar: '',
    name: '李明',
    sex: '男',
    birthday: '1996/05',
    age: '',
    phone: '138-0000-1234',
    email: 'liming@example.com',
    work_experience: '5年',
    marriage: '未婚',
    education: '本科',
    major: '软件工程',
    height: '176',
    weight: '65',
    nationality: '汉族',
    birthplace: '浙江杭州',
    political_status: '共青团员',
    wx: 'liming_resume',
    address: '',
    custom: JSON.stringify([{ id: 'sample-blog', label: '个人主页', value: 'liming.example.com' }]),
  },
  intention: {
    post: '前端开发工程师',
    address: '浙江杭州',
    remuneration: '15000',
    registration_date: '一个月内到岗',
  },
  education: [
    {
      school: '浙江理工大学',
      dates: ['2014/09', '2018/06'],
      department: '计算机学院',
      major: '软件工程',
      degree: '学士',
      info: '主修课程：数据结构、操作系统、计算机网络、数据库原理\nGPA 3.7/4.0，专业前 10%\n连续三年获得校级一等奖学金',
    },
  ],
  work: [
    {
      company: '杭州云帆科技有限公司',
      dates: ['2020/07', ''],
      department: '产品研发部',
      post: '高级前端工程师',
      info: '负责公司核心产品的前端架构设计与性能优化，首屏时间缩短 40%\n带领 4 人小组完成组件库建设，覆盖 30 余个业务页面\n推动代码评审与自动化测试，线上缺陷率下降 35%',
    },
    {
      company: '宁波星河网络有限公司',
      dates: ['2018/07', '2020/06'],
      department: '技术部',
      post: '前端工程师',
      info: '参与电商平台移动端页面开发，日均访问量 20 万\n与后端协作完成接口联调与数据埋点',
    },
  ],
  project: [
    {
      project_name: '在线简历编辑器',
      company: '杭州云帆科技有限公司',
      dates: ['2021/03', '2021/12'],
      department: '产品研发部',
      post: '项目负责人',
      info: '实现所见即所得的 A4 分页预览与多模板切换\n支持图片、PDF 导出，月活用户超过 5 万',
    },
  ],
  practise: [
    {
      company: '校学生会',
      dates: ['2015/09', '2017/06'],
      department: '宣传部',
      post: '部长',
      info: '组织校园文化节等大型活动 6 场，参与人数累计 3000 余人\n负责公众号运营，粉丝增长至 1.2 万',
    },
  ],
  certificate: { list: ['大学英语六级', '全国计算机等级考试二级', '软件设计师'], info: '' },
  technique: {
    list: [
      { title: 'JavaScript', level: 5, type: 'text' },
      { title: 'Vue', level: 4, type: 'text' },
      { title: 'Node.js', level: 3, type: 'text' },
      { title: '英语', level: 4, type: 'text' },
    ],
    info: '',
  },
  honour: { list: ['校级一等奖学金', '优秀毕业生', '程序设计竞赛省二等奖'], info: '' },
  hobby: { list: ['跑步', '摄影', '阅读'], info: '' },
  evaluate: {
    info: '五年前端开发经验，熟悉大型单页应用的架构与性能优化\n责任心强，善于沟通，能够带领小团队按期交付\n持续学习新技术，乐于分享',
  },
  works: { info: [{ id: 'sample-works-1', title: '个人作品集', url: 'https://example.com/works' }] },
  attachment: { info: [] },
  cover_page: { title: '个人简历', slogan: '用心做好每一件事\n期待与您共事' },
  recommendation: {
    info: '<p>尊敬的招聘负责人：</p><p>您好！我是李明，拥有五年前端开发经验，希望应聘贵公司的前端开发工程师一职。</p><p>在过往的工作中，我负责过多个核心产品的前端架构与性能优化，具备带领小团队交付项目的经验。我相信自己的技能与热情能为贵公司带来价值。</p><p>感谢您在百忙之中阅读我的自荐信，期待有机会当面交流。</p><p>此致 敬礼！</p><p>李明</p>',
  },
}

/**
 * Carries the same top-level keys as chineseContent, so a bilingual template finds a part for the
 * same modules in either language; a key added there belongs here too. The seed test accepts only
 * Latin letters and spaces in user.name. It also wants each field named in a module's defaultProps
 * to be filled, so political_status and user.custom can stay blank only while no English template
 * lists them for its user module. Lists may be shorter than the Chinese ones, as only their first
 * record is checked.
 */
export const englishContent: Content = {
  user: {
    avatar: '',
    name: 'Ming Li',
    sex: 'Male',
    birthday: '1996/05',
    age: '',
    phone: '+86 138-0000-1234',
    email: 'liming@example.com',
    work_experience: '5 years',
    marriage: 'Single',
    education: 'Bachelor',
    major: 'Software Engineering',
    height: '176',
    weight: '65',
    nationality: 'Han',
    birthplace: 'Hangzhou, Zhejiang',
    political_status: '',
    wx: 'liming_resume',
    address: '',
    custom: '',
  },
  intention: {
    post: 'Front-end Engineer',
    address: 'Hangzhou',
    remuneration: '15000',
    registration_date: 'Within one month',
  },
  education: [
    {
      school: 'Zhejiang Sci-Tech University',
      dates: ['2014/09', '2018/06'],
      department: 'School of Computer Science',
      major: 'Software Engineering',
      degree: 'Bachelor',
      info: 'Core courses: data structures, operating systems, computer networks, databases\nGPA 3.7/4.0, top 10% of the major',
    },
  ],
  work: [
    {
      company: 'Hangzhou Yunfan Technology Co., Ltd.',
      dates: ['2020/07', ''],
      department: 'R&D',
      post: 'Senior Front-end Engineer',
      info: 'Designed the front-end architecture of the core product and cut first-screen time by 40%\nLed a team of four to build a component library used by 30+ pages',
    },
    {
      company: 'Ningbo Xinghe Network Co., Ltd.',
      dates: ['2018/07', '2020/06'],
      department: 'Technology',
      post: 'Front-end Engineer',
      info: 'Built mobile pages of an e-commerce platform with 200,000 daily visits',
    },
  ],
  project: [
    {
      project_name: 'Online Resume Editor',
      company: 'Hangzhou Yunfan Technology Co., Ltd.',
      dates: ['2021/03', '2021/12'],
      department: 'R&D',
      post: 'Project Lead',
      info: 'WYSIWYG A4 preview with page breaks and template switching\nPicture and PDF export for 50,000 monthly users',
    },
  ],
  practise: [
    {
      company: 'Student Union',
      dates: ['2015/09', '2017/06'],
      department: 'Publicity',
      post: 'Head',
      info: 'Organised six campus festivals with 3,000+ participants',
    },
  ],
  certificate: { list: ['CET-6', 'Software Designer Certificate'], info: '' },
  technique: {
    list: [
      { title: 'JavaScript', level: 5, type: 'text' },
      { title: 'Vue', level: 4, type: 'text' },
      { title: 'Node.js', level: 3, type: 'text' },
    ],
    info: '',
  },
  honour: { list: ['First-class Scholarship', 'Outstanding Graduate'], info: '' },
  hobby: { list: ['Running', 'Photography', 'Reading'], info: '' },
  evaluate: {
    info: 'Five years of front-end experience with large single-page applications\nReliable, communicative and able to lead a small team to deliver on time',
  },
  works: { info: [{ id: 'sample-works-1', title: 'Portfolio', url: 'https://example.com/works' }] },
  attachment: { info: [] },
  cover_page: { title: 'RESUME', slogan: 'Do every job well' },
  recommendation: {
    info: '<p>Dear Hiring Manager,</p><p>I am Ming Li, a front-end engineer with five years of experience, and I am applying for the Front-end Engineer position.</p><p>I have led the front-end architecture of several core products and would be glad to bring this experience to your team.</p><p>Thank you for your time. I look forward to hearing from you.</p><p>Sincerely,</p><p>Ming Li</p>',
  },
}

// Graduate variants: little work, more campus life.
export function graduateContent(base: Content): Content {
  // Later keys win in a spread, so the three fields below replace those of the base while name,
  // phone, email and the rest carry over. Building a new object leaves the base untouched, which
  // matters because contentFor passes in the shared chineseContent. The birthday is chosen
  // together with the study dates further down: born in 2002/08, the graduate starts in 2020/09 at
  // 18 and finishes in 2024/06 at 21. Change one and the other has to follow.
  const user = {
    ...(base.user as Record<string, unknown>),
    work_experience: '应届生',
    birthday: '2002/08',
    political_status: '中共党员',
  }
  // Only the top level is new. Education and work are replaced whole, so the two jobs of the base
  // shrink to one internship, while intention is merged and keeps its address and start date.
  // Parts not named here, such as project, practise and technique, are the very same objects as in
  // the base; contentFor clones the result before adding to it, and another caller that edits it
  // would have to do the same. The fixed texts are Chinese, so the base should be Chinese as well.
  return {
    ...base,
    user,
    intention: { ...(base.intention as Record<string, unknown>), post: '管理培训生', remuneration: '8000' },
    education: [
      {
        school: '江苏师范大学',
        dates: ['2020/09', '2024/06'],
        department: '商学院',
        major: '工商管理',
        degree: '学士',
        info: '主修课程：管理学、市场营销、财务管理、组织行为学\nGPA 3.8/4.0，专业排名 3/120',
      },
    ],
    work: [
      {
        company: '南京明远咨询有限公司',
        dates: ['2023/07', '2023/09'],
        department: '咨询部',
        post: '实习生',
        info: '协助完成 2 家客户的市场调研报告\n整理行业数据 500 余条',
      },
    ],
  }
}
