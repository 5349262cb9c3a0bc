// Letters seeded into an empty cover letter: index 0 Chinese, index 1 English.
// The indents are written as entities so that no two whitespace characters ever follow each other.

const indent = '&nbsp; &nbsp; &nbsp; &nbsp;'

/**
 * The text goes into the markup unescaped, so a literal "<" or "&" in a paragraph must be written
 * as an entity. The indent is added here for every paragraph, greeting and closing included.
 */
const zhParagraph = (text: string) =>
  `<p class="doc-paragraph"><span style="font-family: 黑体, sans-serif;">${indent}${text}</span></p>`

/**
 * Array order is reading order: the seven strings become seven paragraphs, and the constant holds
 * the joined HTML, not the array.
 */
const zhLetter = [
  '尊敬的贵公司领导：',
  '您好！感谢您在百忙之中抽出宝贵的时间阅读我的自荐信，给我一个展示自己的机会。',
  '我是XX大学XX专业的一名应届毕业生。在校期间，我认真学习专业知识，成绩优良，先后获得……、……等荣誉；同时广泛阅读相关书籍，努力提高自己的综合能力，熟练掌握常用办公软件，具备良好的沟通与表达能力。',
  '在学习之余，我积极参加校园活动和社会实践，担任过学生干部，组织过……等活动，在实践中锻炼了团队协作能力和解决问题的能力，也养成了踏实肯干、认真负责的工作态度。',
  '我热爱贵公司所从事的事业，殷切地希望能够成为贵公司的一员。我相信凭借扎实的专业基础和饱满的工作热情，我能够很快胜任工作。恳请贵公司给我一个机会，我一定会用行动证明您的选择是正确的。',
  '此致',
  '敬礼！',
]
  .map(zhParagraph)
  .join('\n')

/**
 * Each entry becomes its own paragraph, so sentences run across entries and the line breaks are
 * fixed here. Only the greeting carries the indent.
 */
const enLines = [
  `${indent}Dear Sir or Madam,`,
  'I am writing to tell you about my plans to continue my studies abroad',
  'after I graduate next summer. For the past four years I have studied',
  'at my university with great interest, and my teachers have encouraged',
  'me to go further in my field. I believe that studying in another',
  'country will not only deepen my knowledge but also broaden my view',
  'of the world and help me understand people of other cultures.',
  'During my studies I have kept good marks in all my main courses and',
  'have taken part in several research projects, which taught me how to',
  'work carefully and how to work with others in a team. I have also',
  'spent much time improving my English, so that I can follow lectures',
  'and take part in discussions without difficulty.',
  'I hope to join a programme that combines theory with practice, and',
  'after finishing my studies I plan to return and use what I have',
  'learned in my work. I am ready to meet the challenges of living and',
  'studying far from home, and I am sure this experience will make me',
  'a more independent and capable person.',
  'Thank you for taking the time to read my letter. I look forward to',
  'hearing from you.',
  'Yours sincerely',
]

/**
 * The single line feed between paragraphs keeps the rule that no two whitespace characters meet,
 * as no entry starts or ends with a space.
 */
const enLetter = enLines.map((line) => `<p>${line}</p>`).join('\n')

/**
 * The positions match LangId, so a language id can index the pair directly. Both entries are plain
 * strings, so the compiler would not notice a swap.
 */
export const defaultCoverLetters: readonly [string, string] = [zhLetter, enLetter]
