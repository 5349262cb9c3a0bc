/*
 * Pins the shape of the agreement text, so that a lost heading, paragraph or name insertion fails
 * the test even though the paragraphs' wording is not compared.
 */
import { describe, expect, it } from 'vitest'
import { agreementBlocks } from './agreementText'
import { insertions } from '../shared/legal/legalText'
import { legalShape } from '@/test/legalShape'

describe('legal texts', () => {
  it('the agreement: 52 paragraphs under 9 headings, 28 names in 13 paragraphs', () => {
    expect(legalShape(agreementBlocks)).toEqual({
      headings: [
        '一、知识产权',
        '二、注册账号',
        '三、服务使用规则',
        '四、用户信息保护',
        '五、免责申明',
        '六、服务变更/中断/终止',
        '七、合约变更',
        '八、违约责任',
        '九、法律适用',
      ],
      paragraphs: 52,
      insertions: 28,
      named: 13,
    })
    // Per section: the preamble names the product 2 and 4 times, the dispute clause once.
    const preamble = agreementBlocks.slice(0, 3).map(insertions)
    // The counts follow the order of the first three blocks: two insertions, four, then none.
    expect(preamble).toEqual([2, 4, 0])
    expect(insertions(agreementBlocks.at(-1)!)).toBe(1)
  })
})
