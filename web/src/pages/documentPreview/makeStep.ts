// Where "立即制作" leads: the editor route, or in the Baidu browser its path-form address in a new window.
export type MakeTarget = { kind: 'route'; id: string } | { kind: 'window'; address: string }

export function makeTarget(id: string, browser: string | undefined): MakeTarget {
  if (browser === 'Baidu') return { kind: 'window', address: `/document/info?id=${encodeURIComponent(id)}` }
  return { kind: 'route', id }
}
