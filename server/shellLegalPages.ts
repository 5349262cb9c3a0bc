// The phone app's own agreement and privacy pages: the web app's texts as plain pages, with nothing that
// leads into the web app (no header, no home button, no tab bar), for the shell's in-app browser and its
// first-start privacy prompt.
import type { FastifyInstance } from 'fastify'
import { agreementBlocks } from '../web/src/pages/agreement/agreementText.ts'
import { privacyBlocks } from '../web/src/pages/privacyPolicy/privacyText.ts'
import type { LegalBlock } from '../web/src/pages/shared/legal/legalText.ts'
import { escapeMarkup, plainPage } from './markup.ts'

export const APP_AGREEMENT_PATH = '/app/agreement'
export const APP_PRIVACY_PATH = '/app/privacy'

export interface ShellLegalOptions {
  productName: string
}

function blockMarkup(block: LegalBlock, productName: string): string {
  if (block.kind === 'heading') return `<h2>${escapeMarkup(block.text)}</h2>`
  const name = `<span class="name">${escapeMarkup(productName)}</span>`
  return `<p>${block.pieces.map(escapeMarkup).join(name)}</p>`
}

const legalStyle = `body { margin: 0; background: #fff; color: #333; font-family: 'PingFang SC', 'Noto Sans SC', sans-serif; }
main { padding: 6.4vw; font-size: 3.73333vw; line-height: 1.8; }
h1 { margin: 0 0 4.26667vw; font-size: 4.8vw; text-align: center; }
h2 { margin: 4.26667vw 0 3.2vw; font-size: 4.26667vw; }
p { margin: 0 0 3.2vw; text-indent: 6.4vw; overflow-wrap: break-word; }`

export function legalPage(title: string, blocks: readonly LegalBlock[], productName: string): string {
  return plainPage(
    title,
    legalStyle,
    `<main data-legal-page>
<h1>${escapeMarkup(title)}</h1>
${blocks.map((block) => blockMarkup(block, productName)).join('\n')}
</main>`,
  )
}

// Text and styles only: the page runs nothing and links nowhere.
const policy = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "frame-ancestors 'self'",
  "form-action 'none'",
].join('; ')

export async function shellLegalPages(app: FastifyInstance, options: ShellLegalOptions) {
  const pages: [string, string][] = [
    [APP_AGREEMENT_PATH, legalPage('平台用户协议', agreementBlocks, options.productName)],
    [APP_PRIVACY_PATH, legalPage('隐私条款', privacyBlocks, options.productName)],
  ]
  for (const [path, html] of pages)
    app.get(path, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').header('Content-Security-Policy', policy).send(html),
    )
}
