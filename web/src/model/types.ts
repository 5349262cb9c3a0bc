// The resume document: a template part (how it looks), a content part (what the user wrote)
// and the server record it came from. Shapes only: the client does not validate what the
// server sends, so stored content may lack any field.

/** 0 Chinese, 1 English. */
export type LangId = 0 | 1

/** Ids issued by the server; stored and sent back unchanged. */
export type ServerId = string | number

/** A page template, cover page or cover letter: `component` is "<Kind>/<Name>". */
export interface TemplatePart {
  id: string
  component: string
  preview_photo: string
}

export interface Theme {
  /** Absent counts as 0. */
  langId?: LangId
  /** CSS colour; empty leaves the template its own colour. */
  color: string
  /** Left and right page margin, px. */
  documentRowSpacing: number
  /** Vertical gap between modules, px. */
  moduleSpacing: number
  /** Line height factor of module text. */
  textLineHeight: number
}

export type ModuleName =
  | 'user'
  | 'intention'
  | 'education'
  | 'work'
  | 'project'
  | 'practise'
  | 'certificate'
  | 'technique'
  | 'honour'
  | 'hobby'
  | 'evaluate'
  | 'works'
  | 'attachment'
  | 'custom'

export type CustomPropType = 'number' | 'upload' | 'picker' | 'datePicker' | 'groupdatePicker' | 'textarea'

export interface PickerColumn {
  value: string
  text: string
}

/** One field of a custom module's form; no `type` means a one-line text. */
export interface CustomPropSpec {
  label: string
  name: string
  value?: string | number
  type?: CustomPropType
  columns?: PickerColumn[]
}

export type CustomPropsType = 'object' | 'array'

export type CustomValueRecord = Record<string, string | number>

export type ModuleMockData = CustomValueRecord | CustomValueRecord[] | string

export interface ModuleDescriptor {
  /** Unique within the document, compared as text. */
  id: string
  name: ModuleName
  title: string
  subTitle?: string
  /** Always empty, read by nothing. */
  component: string
  canSort: boolean
  canDelete: boolean
  canEdit: boolean
  canDisabled: boolean
  /** true = hidden; absent or false = shown. */
  disabled?: boolean
  /** Content fields the template shows; an empty list keeps none, absent keeps all. */
  defaultProps?: string[]
  customProps?: CustomPropSpec[]
  customPropsType?: CustomPropsType
  mockData?: ModuleMockData
  index?: number
  style?: Record<string, string | number>
}

export interface DocTemplate {
  document: TemplatePart
  /** null or absent = no cover page. */
  cover_page?: TemplatePart | null
  /** null or absent = no cover letter. */
  recommendation?: TemplatePart | null
  theme: Theme
  modules: ModuleDescriptor[]
}

/** A template part as the catalogue may send it: theme and modules come from the preset. */
export interface DocTemplateParams extends Partial<Omit<DocTemplate, 'document'>> {
  document?: Partial<TemplatePart>
}

/** Start and end, "YYYY/MM" each; an empty end means to date. */
export type DateRange = [start: string, end: string]

export interface UserContent {
  avatar?: string
  name?: string
  sex?: string
  birthday?: string
  age?: string
  phone?: string
  email?: string
  work_experience?: string
  marriage?: string
  /** Highest education. */
  education?: string
  major?: string
  /** cm */
  height?: string
  /** kg */
  weight?: string
  /** Ethnic group. */
  nationality?: string
  birthplace?: string
  political_status?: string
  wx?: string
  address?: string
  /** JSON text of UserCustomField[], or empty. */
  custom?: string
}

export interface UserCustomField {
  id: string
  label: string
  value: string
}

export interface IntentionContent {
  post?: string
  address?: string
  /** Expected monthly pay in yuan, digits. */
  remuneration?: string
  registration_date?: string
}

export interface EducationItem {
  school?: string
  dates?: DateRange
  department?: string
  major?: string
  degree?: string
  info?: string
}

export interface ExperienceItem {
  company?: string
  dates?: DateRange
  department?: string
  post?: string
  info?: string
}

export type WorkItem = ExperienceItem
/** `company` holds the company or the school. */
export type PractiseItem = ExperienceItem

export interface ProjectItem {
  project_name?: string
  /** The presets show `company` for projects, not `project_name`. */
  company?: string
  dates?: DateRange
  department?: string
  post?: string
  info?: string
}

export interface TagContent {
  /** Tag texts, no two equal. */
  list?: string[]
  info?: string
}

export type TechniqueLevelValue = 1 | 2 | 3 | 4 | 5

export type TechniqueType = 'percentage' | 'text'

export interface TechniqueItem {
  title: string
  level: number
  /** Absent prints the word. */
  type?: TechniqueType
}

export interface TechniqueContent {
  list?: TechniqueItem[]
  info?: string
}

export interface TextContent {
  info?: string
}

export interface LinkItem {
  id: string
  title: string
  url: string
}

export interface WorksContent {
  /** A text instead of a list counts as no entries. */
  info?: LinkItem[] | string
}

export interface AttachmentContent {
  /** At most 20 pictures. */
  info?: LinkItem[]
}

/** `id` is the custom module's id; `info` is JSON text (with customProps) or HTML. */
export interface CustomEntry {
  id: string
  info: string
}

export interface CoverPageContent {
  title?: string
  slogan?: string
}

export interface RecommendationContent {
  /** The cover letter as HTML. */
  info?: string
}

export interface DocContent {
  user?: UserContent
  intention?: IntentionContent
  education?: EducationItem[]
  work?: WorkItem[]
  practise?: PractiseItem[]
  project?: ProjectItem[]
  certificate?: TagContent
  technique?: TechniqueContent
  honour?: TagContent
  hobby?: TagContent
  evaluate?: TextContent
  works?: WorksContent
  attachment?: AttachmentContent
  custom?: CustomEntry[]
  cover_page?: CoverPageContent
  recommendation?: RecommendationContent
}

export type DocContentKey = keyof DocContent

/** A template document of the catalogue (/caller?c=material&a=doclist). */
export interface CatalogItem {
  id?: ServerId
  doc_id: ServerId
  title?: string
  /** "doc" = online-document template; anything else = resume template. */
  list_type?: string
  cat_purpose_id?: ServerId
  template_params: DocTemplateParams
  content_params: DocContent
  thumb_cover_url?: string
  tag_arr?: string[]
  view_num_v?: ServerId
  [field: string]: unknown
}

/** A saved document (/caller?c=process&a=lists). */
export interface ProcessItem {
  process_id: ServerId
  doc_id?: ServerId
  title?: string
  /** "doc" = online document; anything else = resume. */
  list_type?: string
  cat_purpose_id?: ServerId
  template_params: DocTemplate
  content_params: DocContent
  created_time?: string | number
  [field: string]: unknown
}

/** The last server item loaded, merged; no `doc_id` = nothing loaded, no `process_id` = unsaved. */
export interface DocumentInfo {
  process_id?: ServerId
  doc_id?: ServerId
  title?: string
  cat_purpose_id?: ServerId
  list_type?: string
  /** The server's version of a saved document; a save names the version it was made from. */
  updated_time?: string
  [field: string]: unknown
}

/** Unsaved edits of the open document; all four null at rest. */
export interface DocumentCache {
  process_id: ServerId | null
  doc_id: ServerId | null
  template: Partial<DocTemplate> | null
  content: Partial<DocContent> | null
}

export type EditSource = 'admin' | null

/** Keys of `moduleTitles`: the module kinds with a title plus the cover and letter tabs. */
export type ModuleTitleKey =
  | 'user'
  | 'intention'
  | 'education'
  | 'practise'
  | 'work'
  | 'project'
  | 'certificate'
  | 'technique'
  | 'honour'
  | 'hobby'
  | 'evaluate'
  | 'works'
  | 'attachment'
  | 'coverPage'
  | 'recommendation'

export type BilingualText = { 0: string; 1: string }
