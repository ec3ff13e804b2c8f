import { describe, expect, it, vi } from 'vitest'
import { useEditCarriage } from './editCarriage'

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), showToast: vi.fn() }))

const platform = vi.mocked(await import('@/platform'))
const draft = { goodsId: '1011', ways: ['自提'], freeShipping: '是', carriage: { firstCount: '200', firstFee: '100', stepCount: '10', stepFee: '10' } }

describe('the freight editor', () => {
  it('the freight editor starts from the handed rule and hands back the checked one with the rest of the terms', () => {
    const e = useEditCarriage()
    e.load({ pageName: '运费设置', tags: '[{"label":"A"}]', draft: JSON.stringify(draft) })
    expect([e.pageName.value, e.tags.value, { ...e.rule }]).toEqual(['运费设置', [{ label: 'A' }], draft.carriage])
    e.rule.stepCount = '0'
    expect(e.finishQuery()).toBeNull()
    expect(platform.showToast).toHaveBeenCalledWith('请输入正确的件数', { icon: 'none' })
    Object.assign(e.rule, { firstCount: ' 150 ', firstFee: '80', stepCount: '5', stepFee: '8.5' })
    expect(JSON.parse(String(e.finishQuery()?.draft))).toEqual({ ...draft, carriage: { firstCount: '150', firstFee: '80', stepCount: '5', stepFee: '8.5' } })
  })
})
