/*
 * Turns a handwritten table of courses into the course rows of the server state. buildCourses
 * walks the seeds in order, gives each lesson an id, a sample video and a price, and adds a cover
 * path and an HTML description made from the same seed. No clock or random value is involved, so
 * repeated calls give equal rows.
 */
import type { CourseRow, LessonRow } from '../core/state'

/**
 * One course as it is written by hand. The lessons are names alone; buildCourses derives the rest
 * of each lesson from its position and from the prices here.
 */
export interface CourseSeed {
  id: number
  name: string
  tid: number
  /**
   * Must be a first-level course category. buildComments also picks its remarks by this id and
   * falls back to general ones when the id has none.
   */
  cid_1: number
  cid_2: number
  /**
   * A price of 0 makes the whole course free: its lessons then cost 0 whatever lessonPrice and
   * freeLessons say.
   */
  price: number
  /** Price of each paid lesson bought alone. */
  lessonPrice: number
  /** The first lessons that anyone may watch. */
  freeLessons: number
  sale_times: number
  summary: string
  gains: string[]
  /**
   * The order matters, since a lesson's position decides its id, its video and whether it is free.
   */
  lessons: string[]
}

/**
 * Lesson ids are numbered across this whole table: course 1 has six lessons and takes 1001 to
 * 1006, so course 2 starts at 1007. A lesson or course inserted in the middle shifts the ids of
 * all lessons after it, while a course added at the end shifts none. The VIP tests rely on course
 * 11 being paid and having no free lesson, so that its lessons are locked before a membership.
 */
export const courseSeeds: CourseSeed[] = [
  {
    id: 1, name: '楷书入门二十讲', tid: 1, cid_1: 11, cid_2: 111, price: 0, lessonPrice: 0, freeLessons: 0, sale_times: 5821,
    summary: '从握笔姿势、基本笔画讲起，二十讲带你写出端正的楷书。',
    gains: ['掌握正确的执笔与坐姿', '写好横竖撇捺点折六种基本笔画', '理解楷书结构的基本规律'],
    lessons: ['执笔与坐姿', '横画的写法', '竖画的写法', '撇与捺', '点与折', '偏旁部首综合练习'],
  },
  {
    id: 2, name: '颜体楷书精讲', tid: 1, cid_1: 11, cid_2: 111, price: 99, lessonPrice: 9.9, freeLessons: 1, sale_times: 1286,
    summary: '以《多宝塔碑》为范本，精讲颜体的用笔、结构与气韵。',
    gains: ['理解颜体“横轻竖重”的用笔特点', '掌握颜体字外拓的结构方法', '独立完成一幅颜体小品'],
    lessons: ['颜体概述与工具准备', '颜体横画', '颜体竖画与蚕头燕尾', '撇捺的力度', '点画的变化', '左右结构', '上下结构', '包围结构', '集字练习', '作品创作与落款'],
  },
  {
    id: 3, name: '行书进阶：兰亭序临习', tid: 1, cid_1: 11, cid_2: 112, price: 199, lessonPrice: 19.9, freeLessons: 2, sale_times: 864,
    summary: '逐段临习《兰亭序》，体会行书的连带与节奏。',
    gains: ['掌握行书常用连笔与省笔', '理解字与字之间的呼应', '完整临写《兰亭序》'],
    lessons: ['走近兰亭序', '行书笔法总论', '第一段临习', '第二段临习', '第三段临习', '第四段临习', '第五段临习', '第六段临习', '重复字的变化', '章法与行气', '通篇临写', '临创转换'],
  },
  {
    id: 4, name: '隶书基础：曹全碑', tid: 1, cid_1: 11, cid_2: 113, price: 39, lessonPrice: 4.9, freeLessons: 1, sale_times: 532,
    summary: '以秀美的《曹全碑》入门隶书，掌握蚕头雁尾的写法。',
    gains: ['认识隶书的演变与特点', '写好蚕头雁尾', '完成一件隶书对联'],
    lessons: ['隶书的来历', '蚕头雁尾', '波磔与掠笔', '扁方结构', '单字集中训练', '对联创作'],
  },
  {
    id: 5, name: '书法章法与落款', tid: 1, cid_1: 11, cid_2: 112, price: 19.9, lessonPrice: 4.9, freeLessons: 0, sale_times: 407,
    summary: '学会布局、题款和钤印，让作品从“练习”变成“作品”。',
    gains: ['掌握斗方、条幅、扇面的布局', '学会落款的格式与称谓', '了解印章的位置与选择'],
    lessons: ['常见幅式', '落款格式', '钤印的讲究', '作品点评'],
  },
  {
    id: 6, name: '毛笔基础笔画', tid: 2, cid_1: 13, cid_2: 131, price: 0, lessonPrice: 0, freeLessons: 0, sale_times: 4310,
    summary: '零基础也能学会的毛笔入门课，认识笔墨纸砚，写好第一笔。',
    gains: ['认识文房四宝', '掌握中锋与侧锋', '写好基本笔画'],
    lessons: ['认识文房四宝', '执笔与运腕', '中锋与侧锋', '基本笔画练习', '简单字练习'],
  },
  {
    id: 7, name: '毛笔字十日速成', tid: 2, cid_1: 13, cid_2: 131, price: 9.9, lessonPrice: 1.9, freeLessons: 0, sale_times: 2675,
    summary: '三节课抓住要点，十天写出一手像样的毛笔字。',
    gains: ['快速纠正常见错误', '掌握结构的三个口诀', '每日十分钟练习计划'],
    lessons: ['常见错误纠正', '结构三口诀', '十日练习计划'],
  },
  {
    id: 8, name: '名帖临摹：九成宫', tid: 2, cid_1: 13, cid_2: 132, price: 39, lessonPrice: 4.9, freeLessons: 1, sale_times: 918,
    summary: '临摹欧阳询《九成宫醴泉铭》，感受唐楷的法度与险绝。',
    gains: ['理解欧体的险峻结构', '掌握对临与背临的方法', '独立完成整页临写'],
    lessons: ['欧体简介', '读帖的方法', '点画临写', '结构临写', '对临练习', '背临练习', '整页临写', '临帖答疑'],
  },
  {
    id: 9, name: '国画山水入门', tid: 3, cid_1: 16, cid_2: 161, price: 0, lessonPrice: 0, freeLessons: 0, sale_times: 3902,
    summary: '从一棵树、一块石头开始，画出第一幅小品山水。',
    gains: ['认识国画工具与用墨', '学会树与石的画法', '完成一幅小品山水'],
    lessons: ['国画工具与墨色', '树的画法', '石的画法', '小品山水创作'],
  },
  {
    id: 10, name: '写意花鸟：牡丹', tid: 3, cid_1: 16, cid_2: 162, price: 99, lessonPrice: 9.9, freeLessons: 1, sale_times: 1145,
    summary: '学习写意牡丹的点染与设色，画出雍容华贵的国色天香。',
    gains: ['掌握花头的点染画法', '学会叶与枝干的组织', '完成一幅设色牡丹'],
    lessons: ['写意花鸟概述', '牡丹花头', '花苞与侧面花', '叶子的画法', '枝干与穿插', '设色技法', '构图与题款', '整幅创作'],
  },
  {
    id: 11, name: '工笔花鸟精修', tid: 3, cid_1: 16, cid_2: 162, price: 199, lessonPrice: 19.9, freeLessons: 0, sale_times: 603,
    summary: '系统学习工笔白描、分染、罩染，完成一幅精致的工笔花鸟。',
    gains: ['掌握白描线条', '学会分染与罩染', '独立完成工笔作品'],
    lessons: ['工笔概述与材料', '白描线条训练', '拷贝与勾线', '分染基础', '罩染技法', '花卉设色', '禽鸟羽毛', '背景处理', '细节提升', '整体调整', '装裱知识', '作品点评'],
  },
  {
    id: 12, name: '古筝入门：从零开始', tid: 4, cid_1: 14, cid_2: 141, price: 0, lessonPrice: 0, freeLessons: 0, sale_times: 4788,
    summary: '认识古筝、戴好义甲、弹出第一首小曲。',
    gains: ['认识古筝构造与调音', '掌握托抹勾基本指法', '弹奏第一首小曲'],
    lessons: ['认识古筝', '义甲与坐姿', '托与抹', '勾与打', '第一首小曲'],
  },
  {
    id: 13, name: '古筝名曲《渔舟唱晚》', tid: 4, cid_1: 14, cid_2: 142, price: 39, lessonPrice: 4.9, freeLessons: 1, sale_times: 1377,
    summary: '逐段拆解经典名曲《渔舟唱晚》，弹出江南水乡的意境。',
    gains: ['掌握摇指与刮奏', '理解乐曲的情绪层次', '完整演奏全曲'],
    lessons: ['乐曲赏析', '第一段慢板', '摇指训练', '第二段快板', '刮奏与收尾', '完整演奏'],
  },
  {
    id: 14, name: '硬笔楷书21天', tid: 5, cid_1: 15, cid_2: 151, price: 19.9, lessonPrice: 1.9, freeLessons: 1, sale_times: 3320,
    summary: '21天养成好习惯，写出工整漂亮的作业字。',
    gains: ['纠正握笔姿势', '掌握常用字的结构', '提升卷面整洁度'],
    lessons: ['握笔与坐姿', '基本笔画', '独体字', '左右结构', '上下结构', '包围结构', '卷面书写'],
  },
  {
    id: 15, name: 'Scratch 图形化编程启蒙', tid: 7, cid_1: 17, cid_2: 171, price: 0, lessonPrice: 0, freeLessons: 0, sale_times: 2956,
    summary: '拖一拖积木就能做动画和小游戏，孩子的第一堂编程课。',
    gains: ['认识 Scratch 界面', '理解顺序、循环与条件', '做出第一个小游戏'],
    lessons: ['认识舞台与角色', '让角色动起来', '循环的魔法', '如果……就……', '声音与造型', '我的第一个小游戏'],
  },
  {
    id: 16, name: '少儿 Python 趣味入门', tid: 7, cid_1: 17, cid_2: 172, price: 99, lessonPrice: 9.9, freeLessons: 1, sale_times: 1508,
    summary: '用海龟画图和小游戏学习 Python，从积木编程平滑过渡到代码。',
    gains: ['掌握变量、循环和函数', '用海龟画出几何图案', '独立完成猜数字游戏'],
    lessons: ['你好，Python', '变量与输入输出', '海龟画图', '循环画图案', '条件判断', '列表', '函数', '猜数字游戏', '石头剪刀布', '结课作品'],
  },
  {
    id: 17, name: '编程思维与算法游戏', tid: 7, cid_1: 17, cid_2: 171, price: 39, lessonPrice: 4.9, freeLessons: 0, sale_times: 742,
    summary: '通过闯关游戏理解排序、查找等经典算法思想。',
    gains: ['理解什么是算法', '体验排序与查找', '学会拆解问题'],
    lessons: ['什么是算法', '排队问题与排序', '猜数与二分查找', '迷宫与搜索', '拆解大问题', '闯关总结'],
  },
  {
    id: 18, name: '素描基础：几何体', tid: 8, cid_1: 12, cid_2: 121, price: 0, lessonPrice: 0, freeLessons: 0, sale_times: 3611,
    summary: '从正方体、圆柱、球体入手，学会观察光影与透视。',
    gains: ['掌握排线方法', '理解三大面五调子', '画好基础几何体'],
    lessons: ['工具与排线', '透视原理', '正方体', '圆柱体', '球体'],
  },
  {
    id: 19, name: '水彩风景速写', tid: 8, cid_1: 12, cid_2: 122, price: 39, lessonPrice: 4.9, freeLessons: 1, sale_times: 987,
    summary: '一支笔一盒颜料，记录身边的风景。',
    gains: ['掌握干画法与湿画法', '学会天空与树木的表现', '完成一组风景速写'],
    lessons: ['水彩工具', '干画法与湿画法', '天空与云', '树木与草地', '建筑与街景', '水面倒影', '色彩搭配', '写生实践'],
  },
  {
    id: 20, name: '儿童创意漫画', tid: 8, cid_1: 12, cid_2: 123, price: 19.9, lessonPrice: 1.9, freeLessons: 0, sale_times: 1209,
    summary: '画出自己的漫画角色，讲一个四格小故事。',
    gains: ['学会夸张的表情画法', '设计属于自己的角色', '完成四格漫画'],
    lessons: ['表情百变', '角色设计', '动作与姿态', '分镜与对白', '四格漫画创作'],
  },
  {
    id: 21, name: '素描人像进阶', tid: 8, cid_1: 12, cid_2: 121, price: 199, lessonPrice: 9.9, freeLessons: 2, sale_times: 455,
    summary: '从五官到整体头像，系统掌握人像素描的结构与明暗。',
    gains: ['理解头部骨骼结构', '刻画五官细节', '完成一幅完整头像'],
    lessons: ['头部比例', '骨骼与肌肉', '眼睛', '鼻子', '嘴巴', '耳朵', '头发', '明暗关系', '侧面头像', '正面头像', '深入刻画', '作品点评'],
  },
  {
    id: 22, name: '古筝指法强化训练', tid: 9, cid_1: 14, cid_2: 141, price: 19.9, lessonPrice: 1.9, freeLessons: 1, sale_times: 866,
    summary: '针对性练习托抹勾打与摇指，让手指更灵活、音色更干净。',
    gains: ['提升指法准确度', '改善音色', '掌握每日练习方法'],
    lessons: ['热身与放松', '托抹勾打强化', '大撮与小撮', '摇指入门', '按滑揉颤', '每日练习计划'],
  },
  {
    id: 23, name: '古筝考级曲目精讲', tid: 9, cid_1: 14, cid_2: 142, price: 99, lessonPrice: 9.9, freeLessons: 0, sale_times: 692,
    summary: '覆盖一至六级常考曲目，逐首讲解难点与考试要求。',
    gains: ['了解考级流程与评分', '攻克常考曲目难点', '提升舞台表现'],
    lessons: ['考级须知', '一级曲目', '二级曲目', '三级曲目', '四级曲目', '五级曲目', '六级曲目', '视奏训练', '乐理要点', '模拟考试'],
  },
  {
    id: 24, name: '古筝弹唱入门', tid: 9, cid_1: 14, cid_2: 142, price: 9.9, lessonPrice: 1.9, freeLessons: 0, sale_times: 1034,
    summary: '边弹边唱，用古筝为喜欢的歌曲伴奏。',
    gains: ['学会简单的伴奏型', '掌握弹唱的节奏配合', '完成一首弹唱'],
    lessons: ['伴奏型入门', '节奏与呼吸', '弹唱一首歌'],
  },
]

/**
 * The lessons take these in turn, starting again with the first file in each course.
 */
const VIDEOS = ['/demo/video/lesson-1.mp4', '/demo/video/lesson-2.mp4']

/**
 * Pads the id to two digits, so 7 gives course-07.jpg and 24 gives course-24.jpg. An id of three
 * digits would be kept whole. The picture files must be named to match.
 */
export function coverOf(id: number): string {
  return `/demo/img/course-${String(id).padStart(2, '0')}.jpg`
}

/**
 * Puts the summary, the name and the gains into the markup as written, so a seed text must already
 * be valid HTML. The image keeps a path relative to the site root, because no request origin is
 * known when the rows are built. The number of lessons is taken from the list, so the text follows
 * when a lesson is added.
 */
function courseContent(seed: CourseSeed): string {
  // Joined with an empty separator, because an array placed straight into the template below would
  // show commas between the items.
  const gains = seed.gains.map((g) => `<li>${g}</li>`).join('')
  return (
    `<p>${seed.summary}</p>` +
    `<p><img src="${coverOf(seed.id)}" alt="${seed.name}"></p>` +
    `<h4>你将收获</h4><ul>${gains}</ul>` +
    `<h4>课程安排</h4><p>共${seed.lessons.length}节，每节约15分钟，可反复观看。</p>`
  )
}

/**
 * Returns new rows and new lesson arrays at each call and shares no object with the seeds, so a
 * server that changes its rows alters neither the seeds nor the rows of another call.
 */
export function buildCourses(): CourseRow[] {
  // Declared outside the map so that the numbering runs on from one course to the next and no two
  // lessons share an id. It is raised before use, so the first lesson gets 1001.
  let lessonId = 1000
  return courseSeeds.map((seed) => {
    // A lesson costs 0 when its course is free or its index is below freeLessons, and lessonPrice
    // otherwise. Course 3 has a price of 199 and two free lessons: indexes 0 and 1 cost 0, and the
    // ten from index 2 on cost 19.9 each. With freeLessons at 0 in a paid course, even the first
    // lesson has its price.
    const lessons: LessonRow[] = seed.lessons.map((name, index) => ({
      id: ++lessonId,
      courseId: seed.id,
      name,
      video: VIDEOS[index % VIDEOS.length],
      price: seed.price <= 0 || index < seed.freeLessons ? 0 : seed.lessonPrice,
    }))
    return {
      id: seed.id,
      name: seed.name,
      thumbnail: coverOf(seed.id),
      price: seed.price,
      sale_times: seed.sale_times,
      tid: seed.tid,
      cid_1: seed.cid_1,
      cid_2: seed.cid_2,
      content: courseContent(seed),
      lessons,
    }
  })
}
