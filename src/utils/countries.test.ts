/*
 * Guards the static country table against accidental edits. The whole label order is compared
 * first, then selected rows are checked by their place, and finally each row is held to the format
 * of its columns. Neither label nor dialling code identifies a row by itself, since both repeat.
 */
import { describe, expect, it } from 'vitest'
import { countryList } from './countries'

// the picker's order, by label, brackets as they stand
const ORDER =
  '安道尔共和国、阿拉伯联合酋长国、阿富汗、安提瓜和巴布达、安圭拉岛、阿尔巴尼亚、阿美尼亚、阿森松、安哥拉、阿根廷、奥地利、澳大利亚、阿塞拜疆、巴巴多斯、孟加拉国、比利时、布基纳法索、保加利亚、巴林、布隆迪、贝宁、巴勒斯坦、百慕大群岛、文莱、玻利维亚、巴西、巴哈马、博茨瓦纳、白俄罗斯、伯利兹、加拿大、开曼群岛、中非共和国、刚果、瑞士、库克群岛、智利、喀麦隆、中国、哥伦比亚、哥斯达黎加、捷克、古巴、塞浦路斯、捷克、德国、吉布提、丹麦、多米尼加共和国、阿尔及利亚、厄瓜多尔、爱沙尼亚、埃及、西班牙、埃塞俄比亚、芬兰、斐济、法国、加蓬、英国、格林纳达、格鲁吉亚、法属圭亚那、加纳、直布罗陀、冈比亚、几内亚、希腊、危地马拉、关岛、圭亚那、香港(中国)、洪都拉斯、海地、匈牙利、印度尼西亚、爱尔兰、以色列、印度、伊拉克、伊朗、冰岛、意大利、科特迪瓦、牙买加、约旦、日本、肯尼亚、吉尔吉斯坦、柬埔寨、朝鲜、韩国、科特迪瓦共和国、科威特、哈萨克斯坦、老挝、黎巴嫩、圣卢西亚、列支敦士登、斯里兰卡、利比里亚、莱索托、立陶宛、卢森堡、拉脱维亚、利比亚、摩洛哥、摩纳哥、摩尔多瓦、马达加斯加、马里、缅甸、蒙古、澳门（中国）、蒙特塞拉特岛、马耳他、马里亚那群岛、马提尼克、毛里求斯、马尔代夫、马拉维、墨西哥、马来西亚、莫桑比克、纳米比亚、尼日尔、尼日利亚、尼加拉瓜、荷兰、挪威、尼泊尔、荷属安的列斯、瑙鲁、新西兰、阿曼、巴拿马、秘鲁、法属玻利尼西亚、巴布亚新几内亚、菲律宾、巴基斯坦、波兰、波多黎各、葡萄牙、巴拉圭、卡塔尔、留尼旺、罗马尼亚、俄罗斯、沙特阿拉伯、所罗门群岛、塞舌尔、苏丹、瑞典、新加坡、斯洛文尼亚、斯洛伐克、塞拉利昂、圣马力诺、东萨摩亚(美)、西萨摩亚、塞内加尔、索马里、苏里南、圣多美和普林西比、萨尔瓦多、叙利亚、斯威士兰、乍得、多哥、泰国、塔吉克斯坦、土库曼斯坦、突尼斯、汤加、土耳其、特立尼达和多巴哥、台湾（中国）、坦桑尼亚、乌克兰、乌干达、美国、乌拉圭、乌兹别克斯坦、圣文森特岛、委内瑞拉、越南、也门、南斯拉夫、南非、赞比亚、扎伊尔、津巴布韦'

describe('the country list', () => {
  it('holds 193 rows whose labels stand in the fixed order, "捷克" twice', () => {
    // Comparing the full sequence catches a moved, missing or renamed row, and reports where the
    // order breaks.
    expect(countryList.map((r) => r.label)).toEqual(ORDER.split('、'))
    // The two rows stand at places 42 and 45 and share the code 420; only their other columns tell
    // them apart, so a lookup by label finds just one.
    expect(countryList.filter((r) => r.label === '捷克')).toHaveLength(2)
  })

  it.each([
    [1, { short: 'AD', label: '安道尔共和国', en: 'Andorra', tel: '376', pinyin: 'adeghg' }],
    [2, { short: 'AE', label: '阿拉伯联合酋长国', en: 'UnitedArabEmirates', tel: '971', pinyin: 'alblhqzg' }],
    [4, { short: 'AG', label: '安提瓜和巴布达', en: 'AntiguaandBarbuda', tel: '1268', pinyin: 'atghbbd' }],
    [39, { short: 'CN', label: '中国', en: 'China', tel: '86', pinyin: 'zg' }],
    [42, { label: '捷克', en: 'Czech', tel: '420' }],
    [45, { label: '捷克', en: 'CzechRepublic', tel: '420' }],
    [72, { label: '香港(中国)', pinyin: 'xgzg' }],
    [84, { short: '', label: '科特迪瓦', tel: '225' }],
    [93, { label: '科特迪瓦共和国', tel: '225' }],
    [189, { short: 'YU', label: '南斯拉夫', tel: '381' }],
    [192, { short: 'ZR', label: '扎伊尔', tel: '243' }],
  ])('place %i', (place, row) => {
    // Places count from 1, array indexes from 0. Only the columns given in the table are compared,
    // so a row may list just those that matter.
    expect(countryList[place - 1]).toMatchObject(row)
  })

  it('leaves the code empty on exactly nine rows and keeps every column in its form', () => {
    // The labels are expected in list order, so this also fails when a tenth row loses its code.
    expect(countryList.filter((r) => r.short === '').map((r) => r.label)).toEqual([
      '阿森松',
      '开曼群岛',
      '科特迪瓦',
      '马里亚那群岛',
      '马提尼克',
      '荷属安的列斯',
      '留尼旺',
      '东萨摩亚(美)',
      '西萨摩亚',
    ])
    for (const r of countryList) {
      // The optional group lets the empty code through, but not a single letter.
      expect(r.short).toMatch(/^([A-Z]{2})?$/)
      expect(r.en).toMatch(/^[A-Za-z]+$/)
      // One to four digits with no leading zero or plus sign; "1268" is the longest form allowed.
      expect(r.tel).toMatch(/^[1-9]\d{0,3}$/)
      // one initial per character of the label; the brackets themselves give none
      expect(r.pinyin).toMatch(/^[a-z]+$/)
      // Brackets occur in ASCII and full-width form, so both are stripped: 香港(中国) leaves four
      // characters, matching "xgzg".
      expect(r.pinyin).toHaveLength([...r.label.replace(/[()（）]/g, '')].length)
    }
  })
})
