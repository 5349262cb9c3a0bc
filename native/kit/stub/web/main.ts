// A stand-in web page for the device's web views, talking through the web app's own bridge: it posts
// records, asks the host to navigate, and lists every text the host hands to `updateAppUser`.
import { createBridge } from '@/platform/bridge'
import { installStubGlobals } from './stubGlobals'
import './web.css'

declare global {
  interface Window {
    /** Every text the host handed to `updateAppUser`, as it arrived. */
    __received?: string[]
  }
}

const bridge = createBridge()
let sent = 0

function button(label: string, action: string, onClick: () => void) {
  const el = document.createElement('button')
  el.type = 'button'
  el.textContent = label
  el.dataset.webAction = action
  el.addEventListener('click', onClick)
  return el
}

const root = document.getElementById('stub-web')!
const title = document.createElement('h1')
title.textContent = '网页示例'
const where = document.createElement('p')
where.dataset.webPresent = String(bridge.present)
where.textContent = bridge.present ? '运行在壳的网页视图中' : '运行在普通浏览器中'
const buttons = document.createElement('div')
buttons.className = 'stub-web-buttons'
buttons.append(
  button('发送消息', 'post', () =>
    bridge.postMessage({ data: { type: 'stub', text: '来自网页的消息', n: ++sent } }),
  ),
  button('返回', 'back', () => bridge.navigateBack()),
  button('切到我的', 'tab', () => bridge.switchTab('/pages/stub/mine')),
  button('打开详情页', 'open', () => bridge.navigateTo('/pages/stub/detail?from=web')),
)
const heading = document.createElement('h2')
heading.textContent = '宿主推送的用户'
const list = document.createElement('ol')
list.dataset.webReceived = ''
root.append(title, where, buttons, heading, list)

installStubGlobals(window, (text) => {
  const item = document.createElement('li')
  item.textContent = text
  list.append(item)
})
