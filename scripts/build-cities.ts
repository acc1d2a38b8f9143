// Writes the city choice's table, src/static/data/cities.json: the 309 cities in the order of the
// screen's list, each with the first four digits of its division code and its pinyin.
//   code    from @vant/area-data: a city whose name less 市, 地区 or 盟 is the name; else a province
//           by its short name; else the city whose name begins with it; else a district
//   pinyin  from pinyin-pro, lower case, no tones or spaces, ü as v
// The script refuses to write when a name finds no code or lands outside its letter's group.
//   npx tsx scripts/build-cities.ts          write the file
//   buildCityTable()                         the table, for the test that compares it
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { areaList } from '@vant/area-data'
import { pinyin } from 'pinyin-pro'

export const CITY_TABLE_PATH = resolve(import.meta.dirname ?? '.', '../src/static/data/cities.json')

/** The list as the screen shows it: group letter, then the names in order. */
export const CITY_GROUPS: Array<[string, string]> = [
  ['a', '阿坝、阿克苏、阿拉善、阿里、安康、安庆、鞍山、安顺、安阳'],
  ['b', '北京、白银、保定、宝鸡、保山、包头、巴中、北海、蚌埠、本溪、毕节、滨州、百色、亳州'],
  ['c', '重庆、成都、长沙、长春、沧州、常德、昌都、长治、常州、潮州、承德、郴州、赤峰、池州、崇左、楚雄、滁州、朝阳'],
  ['d', '大连、东莞、大理、丹东、大庆、大同、大兴安岭、德宏、德阳、德州、定西、迪庆、东营'],
  ['e', '鄂尔多斯、恩施、鄂州'],
  ['f', '福州、防城港、佛山、抚顺、抚州、阜新、阜阳'],
  ['g', '广州、桂林、贵阳、甘南、赣州、甘孜、广安、广元、贵港、果洛'],
  ['h', '杭州、哈尔滨、合肥、海口、呼和浩特、海北、海东、海南、海西、邯郸、汉中、鹤壁、河池、鹤岗、黑河、衡水、衡阳、河源、贺州、红河、淮安、淮北、怀化、淮南、黄冈、黄南、黄山、黄石、惠州、葫芦岛、呼伦贝尔、湖州、菏泽'],
  ['j', '济南、佳木斯、吉安、江门、焦作、嘉兴、嘉峪关、揭阳、吉林、金昌、晋城、景德镇、荆门、荆州、金华、济宁、晋中、锦州、九江、酒泉'],
  ['k', '昆明、开封'],
  ['l', '兰州、拉萨、来宾、莱芜、廊坊、乐山、凉山、连云港、聊城、辽阳、辽源、丽江、临沧、临汾、临夏、临沂、林芝、丽水、六安、六盘水、柳州、陇南、龙岩、娄底、漯河、洛阳、泸州、吕梁'],
  ['m', '马鞍山、茂名、眉山、梅州、绵阳、牡丹江'],
  ['n', '南京、南昌、南宁、宁波、南充、南平、南通、南阳、那曲、内江、宁德、怒江'],
  ['p', '盘锦、攀枝花、平顶山、平凉、萍乡、莆田、濮阳'],
  ['q', '青岛、黔东南、黔南、黔西南、庆阳、清远、秦皇岛、钦州、齐齐哈尔、泉州、曲靖、衢州'],
  ['r', '日喀则、日照'],
  ['s', '上海、深圳、苏州、沈阳、石家庄、三门峡、三明、三亚、商洛、商丘、上饶、山南、汕头、汕尾、韶关、绍兴、邵阳、十堰、朔州、四平、绥化、遂宁、随州、宿迁、宿州'],
  ['t', '天津、太原、泰安、泰州、台州、唐山、天水、铁岭、铜川、通化、通辽、铜陵、铜仁'],
  ['w', '武汉、乌鲁木齐、无锡、威海、潍坊、文山、温州、乌海、芜湖、乌兰察布、武威、梧州'],
  ['x', '厦门、西安、西宁、襄樊、湘潭、湘西、咸宁、咸阳、孝感、邢台、新乡、信阳、新余、忻州、西双版纳、宣城、许昌、徐州、锡林郭勒、兴安'],
  ['y', '银川、雅安、延安、延边、盐城、阳江、阳泉、扬州、烟台、宜宾、宜昌、宜春、营口、益阳、永州、岳阳、榆林、运城、云浮、玉树、玉溪、玉林'],
  ['z', '枣庄、张家界、张家口、张掖、漳州、湛江、肇庆、昭通、浙江、郑州、镇江、中山、中卫、周口、舟山、珠海、驻马店、株洲、淄博、自贡、资阳'],
]

/** A renamed city keeps its old name in the list. */
const ALIASES: Record<string, string> = { 襄樊: '襄阳' }

export interface CityRecord {
  cityName: string
  code: string
  pinyin: string
}

const entries = (list: Record<string, string>) => Object.entries(list).sort(([a], [b]) => a.localeCompare(b))

function provinceShortName(name: string): string {
  return name.replace(/(省|市|特别行政区|壮族自治区|回族自治区|维吾尔自治区|自治区)$/, '')
}

function codeOf(name: string): string {
  const wanted = ALIASES[name] ?? name
  const cities = entries(areaList.city_list)
  const exact = cities.find(([, label]) => label.replace(/(市|地区|盟)$/, '') === wanted)
  if (exact) return exact[0].slice(0, 4)
  const province = entries(areaList.province_list).find(([, label]) => provinceShortName(label) === wanted)
  if (province) return province[0].slice(0, 4)
  const prefixed = cities.find(([, label]) => label.startsWith(wanted))
  if (prefixed) return prefixed[0].slice(0, 4)
  const district = entries(areaList.county_list).find(([, label]) => label.replace(/(区|县|市)$/, '') === wanted)
  if (district) return district[0].slice(0, 4)
  throw new Error(`no division code for ${name}`)
}

function pinyinOf(name: string): string {
  return pinyin(name, { toneType: 'none', type: 'array' }).join('').toLowerCase().replace(/ü/g, 'v').replace(/\s+/g, '')
}

export function buildCityTable(): CityRecord[] {
  const table: CityRecord[] = []
  for (const [letter, names] of CITY_GROUPS) {
    for (const cityName of names.split('、')) {
      const record = { cityName, code: codeOf(cityName), pinyin: pinyinOf(cityName) }
      if (!record.pinyin.startsWith(letter)) throw new Error(`${cityName} (${record.pinyin}) falls outside group ${letter.toUpperCase()}`)
      table.push(record)
    }
  }
  return table
}

export function cityTableText(): string {
  return JSON.stringify(buildCityTable()) + '\n'
}

const isEntry = process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename ?? '')
if (isEntry) {
  writeFileSync(CITY_TABLE_PATH, cityTableText())
  console.log(`wrote ${buildCityTable().length} cities to ${CITY_TABLE_PATH}`)
}
