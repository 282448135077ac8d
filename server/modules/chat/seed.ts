/*
 * Holds the demo content of the chat rooms and turns it into two kinds of start data. `seedChat`
 * builds the in-memory part: moderators, scripted lines and the time the next one is due.
 * `seedRoomRows` builds the message and membership rows for the database. Both read the same table
 * and use its room ids, which is how a room in memory finds its rows. Times are counted from the
 * `now` passed in.
 */
import { DEMO_UID, VIP_UID } from '../../seed/users'
import type { ChatState, MessageRow, RoomMember, RoomRow } from './state'

const MINUTE = 60_000

interface RoomSeed {
  id: number
  /**
   * Moderators must also be listed in `members`: the chat actions check membership before they
   * check the moderator's right.
   */
  moderators: number[]
  members: number[]
  /**
   * Those who speak the scripted lines; one who is not a member, or is muted or removed, is passed
   * over.
   */
  chatters: number[]
  /** Messages already there, oldest first: [who, text] or [who, picture path, 'picture']. */
  past: [number, string, 'picture'?][]
  /**
   * Spoken in turn, starting over after the last. A line beginning with `/demo/` is posted as a
   * picture.
   */
  lines: string[]
}

// 10101 雨桐妈妈, 10102 周老师助教, 10103 林间小墨, 10104 豆豆爸爸, 10105 陈晓画, 10106 张一帆.
const ROOMS: RoomSeed[] = [
  {
    id: 501,
    moderators: [10102, VIP_UID],
    members: [10102, 10101, 10103, 10105, VIP_UID],
    chatters: [10101, 10103, 10102],
    past: [
      [10102, '欢迎新同学！今天的练习是“永字八法”，写完拍照发上来～'],
      [10101, '雨桐今天写了三遍，老师帮忙看看横画起笔对不对'],
      [10101, '/demo/img/course-02.jpg', 'picture'],
      [10102, '起笔的顿挫有了，收笔再稳一点会更好 👍'],
      [10103, '请问临《多宝塔碑》先从哪几个字开始比较好？'],
      [10102, '先练“之、不、大、天”这些笔画少的字，把结构写稳。'],
      [VIP_UID, '周三晚上的点评课几点开始？'],
      [10102, '19:30 开始，直播间见～'],
    ],
    lines: [
      '今天的作业交上来啦，请老师点评',
      '有没有同学一起报名寒假集训营的？',
      '老师，竖画总是写歪，有什么练习方法吗？',
      '/demo/img/course-03.jpg',
      '坚持就是胜利，大家加油！',
      '刚买了新的毛毡，垫着写手感好多了',
      '下周的直播主题是行书入门，别错过哦',
    ],
  },
  {
    id: 502,
    moderators: [DEMO_UID],
    members: [DEMO_UID, 10104, 10106, 10101],
    chatters: [10104, 10106],
    past: [
      [DEMO_UID, '打卡群开张啦，每天练字二十分钟，拍照打卡～'],
      [10104, '第1天打卡，豆豆写了一页“上中下”'],
      [10106, '/demo/img/course-06.jpg', 'picture'],
      [10106, '第1天打卡 ✍️'],
    ],
    lines: ['今日打卡 ✅', '第2天打卡，字越来越工整了', '/demo/img/course-07.jpg', '今天有点忙，晚上补打卡', '连续七天打卡完成！'],
  },
  {
    id: 503,
    moderators: [10105],
    members: [10105, 10103, 10101],
    chatters: [10105, 10103],
    past: [
      [10105, '分享一首《渔舟唱晚》的练习心得：摇指要放松手腕。'],
      [10103, '考四级的曲目大家都选了哪首？'],
    ],
    lines: ['今天终于把轮指练顺了', '下个月的线上演奏会还有名额吗？', '义甲胶布推荐哪个牌子？'],
  },
  {
    id: 504,
    moderators: [10102],
    members: [10102, 10104, 10101],
    chatters: [10104, 10101],
    past: [[10101, '孩子练琴坐不住，各位家长都是怎么安排的？'], [10104, '我们是练二十分钟休息五分钟，效果还不错']],
    lines: ['周五的答疑几点开始？', '分享一个小技巧：练完就表扬，孩子更愿意坚持', '假期作息大家怎么安排的？'],
  },
  {
    id: 505,
    moderators: [10106],
    members: [10106, 10104],
    chatters: [10106],
    past: [[10106, '我做了一个接苹果的小游戏，欢迎试玩！']],
    lines: ['新作品：会跳舞的小猫 🐱', '有没有人知道怎么让角色说话？'],
  },
  {
    id: 506,
    moderators: [10105],
    members: [10105, 10103],
    chatters: [10105],
    past: [[10105, '/demo/img/course-18.jpg', 'picture'], [10105, '今天的写生作业：西湖远山']],
    lines: ['皴法还得多练', '花鸟课的作业交了吗？'],
  },
]

/** Seeded members post every so often while someone is in the room. */
export const CHATTER_EVERY_MS = 20_000

/**
 * The lists are copied, so a change to a room's state leaves the table as it was.
 */
export function seedChat(now: number): ChatState {
  const rooms = new Map<number, RoomRow>()
  for (const seed of ROOMS) {
    rooms.set(seed.id, {
      id: seed.id,
      moderators: [...seed.moderators],
      chatters: [...seed.chatters],
      lines: [...seed.lines],
      nextLine: 0,
      nextChatterAt: now + CHATTER_EVERY_MS,
    })
  }
  return { rooms }
}

/** The rooms' earlier messages and their members, for the database's first start. */
export function seedRoomRows(now: number): { messages: MessageRow[]; members: RoomMember[] } {
  // One counter runs through all rooms: room 501 takes ids 1 to 8, room 502 goes on from 9.
  let nextId = 1
  const messages: MessageRow[] = []
  const members: RoomMember[] = []
  for (const seed of ROOMS) {
    // Messages lie 17 minutes apart, the last one 17 minutes ago. With eight of them, the first is
    // 8 × 17 = 136 minutes old.
    const own: MessageRow[] = seed.past.map(([uid, content, kind], index) => ({
      id: nextId++,
      roomId: seed.id,
      uid,
      type: kind === 'picture' ? 2 : 1,
      content,
      time: now - (seed.past.length - index) * 17 * MINUTE,
    }))
    // The newest id of the room, or 0 without messages. As every seeded member's mark, it keeps
    // the past out of a poll from 0.
    const last = own.at(-1)?.id ?? 0
    messages.push(...own)
    // The first member joined 30 days ago, the next 29, so table order is joining order. They
    // count as greeted already.
    members.push(
      ...seed.members.map((uid, index) => ({
        roomId: seed.id,
        uid,
        joinedAt: now - (30 - index) * 86_400_000,
        mark: last,
        greeted: true,
        muted: false,
        removed: false,
      })),
    )
  }
  return { messages, members }
}
