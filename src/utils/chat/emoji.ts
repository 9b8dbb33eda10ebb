// The emoji tokens and the three sticker albums, with the addresses of their pictures.
import { im } from '@/config/env'

/**
 * `file` is absent on the delete key, which has a picture but stands for no emoji.
 */
export interface EmojiEntry {
  file?: string
  img: string
}

/**
 * The order matters: the word at index i gets the picture NUMBERS[i], so a word put in the middle
 * needs its number at the same place there.
 */
const TOKENS =
  '大笑 可爱 色 嘘 亲 呆 口水 汗 呲牙 鬼脸 害羞 偷笑 调皮 可怜 敲 惊讶 流感 委屈 流泪 嚎哭 惊恐 怒 酷 不说 鄙视 阿弥陀佛 奸笑 睡着 口罩 努力 抠鼻孔 疑问 怒骂 晕 呕吐 拜一拜 惊喜 流汗 卖萌 默契眨眼 烧香拜佛 晚安 强 弱 OK 拳头 胜利 鼓掌 握手 发怒 骷髅 便便 火 溜 爱心 心碎 钟情 唇 戒指 钻石 太阳 有时晴 多云 雷 雨 雪花 爱人 帽子 皇冠 篮球 足球 垒球 网球 台球 咖啡 啤酒 干杯 柠檬汁 餐具 汉堡 鸡腿 面条 冰淇淋 沙冰 生日蛋糕 蛋糕 糖果 葡萄 西瓜 光碟 手机 电话 电视 声音开启 声音关闭 铃铛 锁头 放大镜 灯泡 锤头 烟 炸弹 枪 刀 药 打针 钱袋 钞票 银行卡 手柄 麻将 调色板 电影 麦克风 耳机 音乐 吉他 火箭 飞机 火车 公交 轿车 出租车 警车 自行车'.split(' ')

/**
 * Both ends are included: range(1, 6) gives six numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
// the picture numbers run in the tokens' order, with a few late additions placed among them
const NUMBERS = [0, ...range(1, 6), 145, ...range(7, 33), ...range(160, 166), ...range(34, 39), 200, ...range(40, 115)]

export const DELETE_KEY = '[删除]'

function buildEmoji(): Record<string, EmojiEntry> {
  const table: Record<string, EmojiEntry> = {}
  TOKENS.forEach((word, i) => {
    const n = NUMBERS[i] ?? 0
    // Only 1 to 9 get a leading zero: 1 gives emoji_01.png, while 0 stays emoji_0.png.
    const file = `emoji_${n > 0 && n < 10 ? '0' + n : n}.png`
    table[`[${word}]`] = { file, img: `${im.emoji}/emoji/${file}` }
  })
  // Added after the loop so that it is the last key of the table.
  table[DELETE_KEY] = { img: `${im.emoji}/emoji/emoji_del.png` }
  return table
}

export const emoji: Record<string, EmojiEntry> = buildEmoji()

const ALBUMS: [string, number][] = [
  ['ajmd', 48],
  ['xxy', 40],
  ['lt', 20],
]

export const pinupList: Record<string, Record<string, EmojiEntry>> = Object.fromEntries(
  ALBUMS.map(([album, count]) => [
    album,
    Object.fromEntries(
      range(1, count).map((n) => {
        // Three digits: album lt with n = 7 gives lt007.
        const key = album + String(n).padStart(3, '0')
        return [key, { file: `${key}.png`, img: `${im.emoji}/${album}/${key}.png` }]
      }),
    ),
  ]),
)
