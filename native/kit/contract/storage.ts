/*
 * The cases write through the kit's storage and read the raw text beneath it, or the other way
 * round. That pins down both the `kit:` prefix and the exact stored text, next to keys of the web
 * app in the same storage.
 */
import type { ContractCase } from './target'
import { check, equal } from './target'

export const storageCases: ContractCase[] = [
  {
    name: 'storage keeps its values under its own prefix, apart from the web app keys',
    async run({ kit, raw }) {
      raw.set('user', '{"web":true}')
      kit.storage.set('user', { userid: 'u1' })
      equal(raw.get('kit:user'), '{"userid":"u1"}', 'stored text')
      equal(kit.storage.get('user'), { userid: 'u1' }, 'read back')
      equal(raw.get('user'), '{"web":true}', 'web app key')
      kit.storage.remove('user')
      equal(kit.storage.get('user'), undefined, 'after remove')
      equal(raw.get('user'), '{"web":true}', 'web app key after remove')
      // Written raw because `set` would store valid JSON. Reading it must give undefined rather
      // than throw.
      raw.set('kit:broken', '{not json')
      equal(kit.storage.get('broken'), undefined, 'a broken stored value')
    },
  },
  {
    name: 'clearing removes only the kit keys; usage reports them in KB',
    async run({ kit, raw }) {
      raw.set('document', '{"web":1}')
      // Begins with `kit-`, not `kit:`, so clearing has to match the prefix with its colon.
      raw.set('kit-privacy-accepted', '1')
      kit.storage.set('a', 'x'.repeat(2000))
      kit.storage.set('b', { n: 1 })
      // A KB is 1024 bytes here: 2011 / 1024 is about 1.96, which rounds up to 2. Keys are
      // reported without the prefix.
      const usage = await kit.storage.usage()
      equal(usage.keys.slice().sort(), ['a', 'b'], 'keys')
      // "a" + 2002 characters of JSON, "b" + {"n":1}: 2011 bytes, rounded up.
      equal(usage.sizeKB, 2, 'size in KB')
      await kit.storage.clear()
      equal(await kit.storage.usage(), { keys: [], sizeKB: 0 }, 'usage after clear')
      equal(raw.get('document'), '{"web":1}', 'web app key after clear')
      equal(raw.get('kit-privacy-accepted'), '1', 'privacy answer after clear')
    },
  },
  {
    name: 'the store adapter keeps the persisted text as the store wrote it',
    async run({ kit, raw }) {
      // Already JSON text; encoding it again would store a quoted string.
      const text = '{"userInfo":{"userid":"7"}}'
      kit.storage.adapter.setItem('user', text)
      equal(raw.get('kit:user'), text, 'raw text')
      equal(kit.storage.adapter.getItem('user'), text, 'adapter read')
      equal(kit.storage.get('user'), { userInfo: { userid: '7' } }, 'storage read')
      kit.storage.adapter.removeItem('user')
      // A missing key is null here but undefined from `storage.get`, and `equal` tells them apart.
      equal(kit.storage.adapter.getItem('user'), null, 'after remove')
      check(raw.get('user') === null, 'nothing written outside the prefix')
    },
  },
]
