/** The fixed sample content of the résumé mock-up: nothing on it comes from the service. */

export const TABS = ['资料', '经历', '视频', '动态', '评价', '档期'] as const
/**
 * The union of the six tab names. It depends on `as const` above: without it the list would be
 * `string[]` and `Tab` any string.
 */
export type Tab = (typeof TABS)[number]

/**
 * The days in `booked` and `closed` are days of the month, and `weekdays` starts on Sunday. As 1
 * March 2020 falls in the first column, the closed days 1 to 7 fill exactly the first row. Change
 * `year` or `month` and that alignment no longer holds. Messages and evaluations without a reply
 * or follow-up carry "" rather than leaving the key out.
 */
export const SAMPLE = {
  nickname: '小雨同学',
  gender: '女',
  basics: [
    ['生日', '2015-06'],
    ['年龄', '11岁'],
    ['身高', '140cm'],
    ['体重', '32kg'],
    ['鞋码', '34'],
  ],
  tags: ['舞蹈', '主持', '阳光', '甜美'],
  albums: ['艺术照（12张）', '剧照（8张）', '生活照（16张）'],
  messages: [
    { name: '星河影视', text: '形象很好，近期有合适的角色会联系。', reply: '谢谢老师，期待合作！' },
    { name: '青橙传媒', text: '请问暑期可以接拍广告吗？', reply: '' },
  ],
  experiences: ['参演儿童剧《森林音乐会》', '某品牌童装平面拍摄', '少儿春晚舞蹈节目'],
  videos: [
    { title: '舞蹈才艺展示', plays: 326, duration: '00:35', likes: 18 },
    { title: '主持片段', plays: 214, duration: '01:02', likes: 9 },
    { title: '广告花絮', plays: 158, duration: '00:48', likes: 6 },
    { title: '朗诵《春晓》', plays: 97, duration: '00:40', likes: 4 },
  ],
  moments: [
    { text: '今天完成了一次棚拍，收获满满。', pictures: 3 },
    { text: '周末舞蹈汇报演出，感谢大家来看！', pictures: 2 },
  ],
  evaluations: [
    { name: '星河影视', text: '表现专业，配合度高。', reply: '谢谢导演的指导！', follow: '后续拍摄同样出色。' },
    { name: '晨光摄影', text: '准时到场，镜头感好。', reply: '很开心和大家合作。', follow: '' },
  ],
  schedule: {
    year: '2020',
    month: 3,
    weekdays: ['日', '一', '二', '三', '四', '五', '六'],
    /** 1 March 2020 was a Sunday */
    booked: [9, 10, 18],
    closed: [1, 2, 3, 4, 5, 6, 7],
    legend: ['可选', '已被订', '不可选'],
  },
}
