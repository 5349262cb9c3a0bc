// The cells of the Table's personal grid, in their fixed order; a cell whose value is not set is left
// out and the following cells move up.
import { asRecord, extraFields, heightWeight, payInThousands, text } from '@/docTemplates/shared/rules'
import type { GridItem } from '@/docTemplates/shared/tableGrid'
import type { Captions } from '@/docTemplates/shared/userLines'

/**
 * Counted in characters: a value of exactly 16 keeps the normal size, one of 17 is drawn smaller.
 */
const longTextLimit = 16

export function tableCells(userRecord: unknown, intentionRecord: unknown, captions: Captions): GridItem[] {
  const user = asRecord(userRecord)
  const intention = asRecord(intentionRecord)
  // A caption missing from the language's set becomes an empty text, so its cell still appears
  // with its value.
  const caption = (key: string) => captions[key] ?? ''
  const cells: GridItem[] = []
  const add = (key: string, label: string, value: string, sm?: number) => {
    // Skipping empty values here is what closes the gaps in the grid. The sm key is added only
    // when a limit is given.
    if (value) cells.push(sm ? { key, label, value, sm } : { key, label, value })
  }
  const age = text(user.age)
  add('name', caption('name'), text(user.name))
  // An empty age must stay empty: with the unit appended it would count as set and print a cell
  // holding only the unit.
  add('age', caption('age'), age && `${age} ${caption('ageUnit')}`)
  // Stands in for a missing age, so the two cells never appear together.
  add('birthday', caption('birthday'), age ? '' : text(user.birthday))
  add('sex', caption('sex'), text(user.sex))
  add('heightWeight', `${caption('height')}/${caption('weight')}`, heightWeight(user.height, user.weight))
  add('work_experience', caption('work_experience'), text(user.work_experience))
  add('political_status', caption('political_status'), text(user.political_status))
  add('nationality', caption('nationality'), text(user.nationality))
  add('birthplace', caption('birthplace'), text(user.birthplace), longTextLimit)
  add('marriage', caption('marriage'), text(user.marriage))
  add('education', caption('education'), text(user.education))
  add('major', caption('major'), text(user.major))
  add('post', caption('post'), text(intention.post), longTextLimit)
  // The unit comes from the captions, so 12500 reads "12.5K/月" in Chinese and "12.5K" in English.
  add(
    'remuneration',
    caption('remuneration'),
    payInThousands(intention.remuneration, caption('remunerationUnit')),
  )
  add('registration_date', caption('registration_date'), text(intention.registration_date))
  add('address', caption('address'), text(intention.address), longTextLimit)
  add('phone', caption('phone'), text(user.phone))
  add('email', caption('email'), text(user.email))
  add('wx', caption('wx'), text(user.wx))
  // The prefix keeps a user's field apart from the fixed cells: an id of "age" becomes
  // "extra-age".
  for (const field of extraFields(user.custom)) add(`extra-${field.id}`, field.label, field.value)
  return cells
}
