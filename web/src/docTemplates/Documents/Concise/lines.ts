// Concise prints its own fixed Chinese captions, whatever the document's language.
import type { DetailKey, DetailLabels } from '@/docTemplates/shared/detailLines'
import { asRecord, payInThousands, text } from '@/docTemplates/shared/rules'
import type { IntentionPart } from '@/docTemplates/shared/userLines'

/**
 * The birthday has a caption below but no place here: the tests expect it in the age slot when the
 * age is empty.
 */
export const conciseOrder: readonly DetailKey[] = [
  'age',
  'sex',
  'heightWeight',
  'work_experience',
  'marriage',
  'political_status',
  'nationality',
  'birthplace',
  'educationMajor',
  'phone',
  'email',
  'wx',
  'extra',
]

/**
 * The two ideographic spaces stretch a two-character caption to the width of a four-character one,
 * so the colons line up.
 */
export const conciseLabels: DetailLabels = {
  age: '年\u3000\u3000龄',
  ageUnit: '岁',
  birthday: '出生年月',
  sex: '性\u3000\u3000别',
  heightWeight: '身高/体重',
  work_experience: '工作经验',
  marriage: '婚姻状况',
  political_status: '政治面貌',
  nationality: '民\u3000\u3000族',
  birthplace: '籍\u3000\u3000贯',
  educationMajor: '学历/专业',
  phone: '联系电话',
  email: '电子邮箱',
  wx: '微\u3000\u3000信',
}

/** Post and pay captioned, then the arrival time before the city, both bare; each only when set. */
export function conciseIntention(intentionRecord: unknown): IntentionPart[] {
  const intention = asRecord(intentionRecord)
  const post = text(intention.post)
  const pay = payInThousands(intention.remuneration, 'K/月')
  const parts: IntentionPart[] = [
    { key: 'post', text: post && `求职意向：${post}` },
    { key: 'remuneration', text: pay && `薪资：${pay}` },
    { key: 'registration_date', text: text(intention.registration_date) },
    { key: 'address', text: text(intention.address) },
  ]
  // An empty post or pay stays '' through the && above, so it is dropped here and no caption
  // stands without its value; a pay of 3000 gives 薪资：3K/月.
  return parts.filter((part) => part.text !== '')
}
