// Made-up questions and answers of the question-and-answer service, as the
// service starts after each reset. Times are service times (UTC, eight hours
// behind Shanghai). Pictures are the publisher's fixture images.
//
//   QA_PEOPLE      answerers who are not demo members, by uid
//   QA_QUESTIONS   [{ id, title, asker, created, hot, answers }] where hot is
//                  the place in the hottest list and answers (newest first)
//                  are [{ id, by, text, created, pictures, likes, statistics }]:
//                  `pictures` fixture image numbers, `statistics` false for an
//                  answer the service reports no statistics for
//   HOT_REPEAT_AT  the hottest list repeats the question before this place at it

export const QA_PEOPLE = new Map([
  ['u3001', { nickname: '老街茶客', levelName: '新手', img: '/images/avatar-1.png' }],
  ['u3002', { nickname: '江畔骑行者', levelName: '达人', img: '/images/avatar-2.png' }],
  ['u3003', { nickname: '社区志愿者小李', levelName: '热心网友', img: '/images/avatar-1.png' }],
  ['u3004', { nickname: '山城摄影师', levelName: '资深答主', img: '/images/avatar-4.png' }],
]);

const TITLES = [
  '冬至这天，城里哪家饺子馆最地道？',
  '青禾公园的梅花今年什么时候开？',
  '西岭雪山周末自驾，路况怎么样？',
  '老城区改造以后，菜市场搬到哪里了？',
  '地铁三号线延长段预计哪年通车？',
  '孩子办理社保卡需要带哪些材料？',
  '城东新开的图书馆晚上几点关门？',
  '江边绿道骑行，哪一段风景最好？',
  '今年冬天会不会集中供暖提前？',
  '哪里可以免费给电动车上牌？',
  '周末带老人看病，哪家医院挂号方便？',
  '小区垃圾分类，厨余垃圾几点收？',
  '古镇元旦有没有灯会活动？',
  '公积金提取现在能在手机上办吗？',
  '城南夜市还开着吗？',
  '驾照到期换证去哪个窗口？',
  '新开的体育馆游泳池对外开放吗？',
  '外地车进城限行规定是什么？',
  '哪家幼儿园有托班？',
  '雪后山路封了吗，明天能上山吗？',
  '老房子加装电梯补贴怎么申请？',
  '春节前火车票什么时候开抢？',
  '本地有哪些适合拍日出的地方？',
  '社区食堂对外人开放吗？',
  '河边的跑步道晚上有路灯吗？',
  '博物馆新展需要提前预约吗？',
];

const ANSWER_TEXTS = [
  '我上周刚去过，排队的人不少，建议早点出门。',
  '可以先打社区服务中心的电话问问，工作人员很耐心。',
  '去年这个时候已经开了，今年天冷，估计要晚一周左右。',
  '亲测可行，带好身份证和户口本原件就能办。',
  '周末人多，工作日去比较清静，停车也方便。',
  '官方公众号上有通知，按时间预约就行。',
  '我家就在附近，晚上九点以后就没什么人了。',
  '路面已经撒过融雪剂，但弯道还是要慢点开。',
  '听说明年上半年试运行，具体以公告为准。',
  '这个问题我也关心，坐等官方回复。',
  '推荐去老街口那家，手工皮薄馅大。',
  '拍照最好的时间是早上七点前，光线柔和。',
];

const people = ['u3001', 'u3002', 'u3003', 'u3004', '10002'];

/** Service time text of 2026-12-21 01:30:00 UTC minus `hours`. */
function hoursBefore(hours, minutes = 0) {
  const t = new Date(Date.UTC(2026, 11, 21, 1, 30, 0) - (hours * 60 + minutes) * 60_000);
  return t.toISOString().slice(0, 19).replace('T', ' ');
}

/** The hottest list's order: a fixed shuffle of the questions' places. */
const HOT_ORDER = [2, 0, 5, 1, 9, 3, 12, 7, 4, 15, 6, 11, 8, 18, 10, 14, 13, 20, 16, 17, 19, 22, 21, 24, 23, 25];
export const HOT_REPEAT_AT = 10;

/** Questions asked by demo members (their own list), by place. */
const ASKERS = new Map([
  [3, '10001'],
  [7, '10001'],
  [11, '10001'],
  [19, '10002'],
]);

/** Answers of each question, by place: how many, with which pictures. */
function answersOf(place, questionId) {
  const counts = { 0: 12, 1: 3, 2: 2, 4: 1, 5: 2, 6: 1, 8: 1, 9: 3 };
  if (place === 3) {
    // the demo member 10001 answers this question twice
    return [
      { by: '10001', text: '补充一下：新市场周日上午人最多。', pictures: [], likes: 0 },
      { by: 'u3003', text: '搬到了城北路口，公交 12 路直达。', pictures: [5, 6, 7], likes: 30 },
      { by: '10001', text: '在原址北边两百米，门口有指示牌。', pictures: [4], likes: 2 },
    ].map((a, i) => ({ ...a, id: `${questionId}-a${i + 1}`, created: hoursBefore(place * 3, 50 - i * 10), statistics: true }));
  }
  const n = counts[place] ?? 0;
  return Array.from({ length: n }, (_, i) => ({
    id: `${questionId}-a${i + 1}`,
    by: people[(place + i) % people.length],
    text: ANSWER_TEXTS[(place + i) % ANSWER_TEXTS.length],
    created: hoursBefore(place * 3, 50 - i * 4),
    // pictures on every other answer, up to three
    pictures: (place + i) % 2 === 0 ? Array.from({ length: 1 + ((place + i) % 3) }, (_, k) => 1 + ((place + i + k) % 12)) : [],
    likes: 40 - place - i,
    // one answer without statistics
    statistics: !(place === 1 && i === 1),
  }));
}

export function qaQuestions() {
  return TITLES.map((title, place) => {
    const id = `q${1001 + place}`;
    return {
      id,
      title,
      asker: ASKERS.get(place) ?? people[place % 4],
      created: hoursBefore(place * 3),
      hot: HOT_ORDER.indexOf(place),
      answers: answersOf(place, id).map((a) => ({ ...a, id: `a${2001 + place * 20 + Number(a.id.split('-a')[1]) - 1}` })),
    };
  });
}
