import type { TemplatePart } from '@/model'
import { config } from '@/config'

// The static pictures' origin; empty means this server.
const staticPicture = (path: string) => config.cdnBaseUrl.replace(/\/+$/, '') + path

/** The cover templates the cover form offers itself; the catalogue's are in the theme sheet. */
export const builtInCovers: readonly TemplatePart[] = Object.freeze([
  Object.freeze({
    id: '1',
    component: 'CoverPages/Test',
    preview_photo: staticPicture('/static/coverpage/test.jpg'),
  }),
])
