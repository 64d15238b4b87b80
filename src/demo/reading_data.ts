// Demo data of the reading tools: diet articles, the classic books with their chapter trees and
// texts, and the moxibustion catalogues, articles, acupoints and meridians.

import dayjs from 'dayjs';
import { demoImage, type Row } from './rows';

/**
 * A local time at 09:30:00, n calendar days before the moment of the call, so daysAgo(1) is
 * yesterday morning and a larger n is older. Demo dates thus stay recent whenever the data is
 * built.
 */
const daysAgo = (n: number) => dayjs().subtract(n, 'day').hour(9).minute(30).second(0).format('YYYY-MM-DD HH:mm:ss');
/**
 * Each text gets a paragraph of its own. Nothing is escaped, so tags inside a text, such as the
 * strong labels of the diet articles, reach the result as markup.
 */
const paragraphs = (...texts: string[]) => texts.map((t) => `<p>${t}</p>`).join('');

// ---------------------------------------------------------------------------------------------
// Diet

const FOOD_CATES: Array<[string, string]> = [
  ['补气养血', 'food-cate-1'], ['健脾祛湿', 'food-cate-2'], ['润肺止咳', 'food-cate-3'], ['安神助眠', 'food-cate-4'],
  ['清热降火', 'food-cate-5'], ['温阳散寒', 'food-cate-6'], ['养肝明目', 'food-cate-7'], ['美容养颜', 'food-cate-8'],
];

/** Category 1 holds three pages of articles; every other category fits on one. */
export const FOOD_SEEDS: Array<[number, string, string, string, string]> = [
  [1, '当归红枣乌鸡汤', '补气养血，适合气血不足、面色萎黄者', '补气,养血,温补', '乌鸡半只、当归 10 克、红枣 6 枚、生姜 3 片'],
  [1, '桂圆红枣粥', '养血安神，温补脾胃', '养血,安神', '大米 100 克、桂圆肉 15 克、红枣 5 枚'],
  [1, '黄芪炖鸡', '益气固表，适合易疲乏、常感冒者', '补气,固表,汤品', '母鸡半只、黄芪 20 克、枸杞 10 克'],
  [1, '阿胶糯米粥', '滋阴补血，润燥养颜', '补血,滋阴', '糯米 80 克、阿胶 10 克、红糖适量'],
  [1, '红枣枸杞茶', '补益肝肾，养血明目', '养血,茶饮', '红枣 5 枚、枸杞 10 克'],
  [1, '猪肝菠菜汤', '补血养肝，适合贫血者', '补血,养肝', '猪肝 100 克、菠菜 150 克、姜丝少许'],
  [1, '党参乌鸡汤', '健脾益气，补中养血', '补气,健脾,汤品', '乌鸡半只、党参 15 克、山药 50 克'],
  [1, '花生红枣汤', '补脾和胃，养血止血', '养血,健脾', '花生 50 克、红枣 10 枚、红糖适量'],
  [1, '黑米红豆粥', '滋阴补肾，健脾暖肝', '补血,粥品', '黑米 60 克、红豆 40 克'],
  [1, '桑葚膏', '滋阴补血，生津润燥', '补血,滋阴,膏方', '鲜桑葚 500 克、蜂蜜适量'],
  [1, '四物汤', '补血调血的基础方', '补血,调经', '当归、川芎、白芍、熟地黄各 10 克'],
  [1, '八珍汤膳', '气血双补，适合病后体虚', '补气,补血,汤品', '党参、白术、茯苓、当归等八味'],
  [1, '红糖姜枣茶', '温中散寒，补血暖宫', '温补,茶饮', '红糖 20 克、生姜 3 片、红枣 5 枚'],
  [1, '当归生姜羊肉汤', '温中补血，祛寒止痛', '温补,补血,冬季', '羊肉 250 克、当归 15 克、生姜 30 克'],
  [1, '黄芪党参粥', '补中益气，健脾养胃', '补气,粥品', '大米 100 克、黄芪 15 克、党参 10 克'],
  [1, '龙眼肉粥', '养心安神，补益心脾', '养血,安神,粥品', '大米 100 克、龙眼肉 20 克'],
  [1, '熟地炖排骨', '滋阴补血，益精填髓', '补血,汤品', '排骨 300 克、熟地黄 15 克'],
  [1, '山药红枣糕', '健脾益气，老少皆宜', '补气,点心', '山药 300 克、红枣 10 枚、糯米粉 50 克'],
  [1, '枸杞蒸蛋', '滋补肝肾，做法简单', '养血,家常', '鸡蛋 2 个、枸杞 5 克'],
  [1, '五红汤', '补血养颜，适合经后调养', '补血,养颜', '红豆、红枣、红皮花生、枸杞、红糖'],
  [1, '红枣小米粥', '健脾和胃，补益气血', '补气,粥品', '小米 80 克、红枣 6 枚'],
  [1, '桂圆莲子羹', '养心益脾，安神助眠', '养血,安神', '桂圆肉 15 克、莲子 20 克、冰糖适量'],
  [1, '黑芝麻糊', '补肝肾，乌发养颜', '养血,养颜', '黑芝麻 50 克、糯米粉 30 克'],
  [1, '人参炖鸡汤', '大补元气，适合体虚乏力者', '补气,汤品,冬季', '母鸡半只、人参 5 克、红枣 4 枚'],
  [1, '菠菜猪血汤', '补血润燥，清肠排毒', '补血,汤品', '猪血 200 克、菠菜 150 克'],
  [2, '红豆薏米水', '利水祛湿，健脾消肿', '祛湿,健脾,茶饮', '红豆 50 克、薏米 50 克'],
  [2, '山药茯苓粥', '健脾益胃，渗湿止泻', '健脾,粥品', '山药 100 克、茯苓 15 克、大米 80 克'],
  [2, '冬瓜薏米排骨汤', '清热利湿，夏季佳品', '祛湿,汤品,夏季', '冬瓜 300 克、薏米 30 克、排骨 250 克'],
  [3, '川贝炖雪梨', '润肺止咳，清热化痰', '润肺,止咳', '雪梨 1 个、川贝 3 克、冰糖适量'],
  [3, '百合银耳羹', '滋阴润肺，养心安神', '润肺,滋阴,甜品', '银耳 1 朵、百合 20 克、莲子 15 克'],
  [4, '酸枣仁茶', '宁心安神，改善睡眠', '安神,助眠,茶饮', '酸枣仁 15 克'],
  [4, '小米莲子粥', '养心安神，健脾和胃', '安神,粥品', '小米 80 克、莲子 20 克'],
  [5, '绿豆百合汤', '清热解暑，除烦安神', '清热,解暑', '绿豆 100 克、百合 20 克'],
  [5, '菊花枸杞茶', '清肝明目，疏散风热', '清热,茶饮', '菊花 5 朵、枸杞 10 克'],
  [6, '生姜红糖水', '温中散寒，缓解受凉', '温阳,散寒', '生姜 5 片、红糖 20 克'],
  [6, '韭菜炒核桃', '温补肾阳，润肠通便', '温阳,补肾,家常', '韭菜 200 克、核桃仁 50 克'],
  [7, '枸杞菊花猪肝汤', '养肝明目，适合用眼多者', '养肝,明目', '猪肝 100 克、枸杞 10 克、菊花 5 朵'],
  [8, '玫瑰花茶', '疏肝解郁，美容养颜', '养颜,茶饮', '干玫瑰花 6 朵'],
  [8, '木瓜银耳汤', '润肤养颜，滋阴润燥', '养颜,甜品', '木瓜半个、银耳 1 朵'],
];

/**
 * Ids come from list positions: a food's id is its place in FOOD_SEEDS plus one, and the number
 * that opens a seed is a category's place in FOOD_CATES. Inserting a seed in the middle shifts the
 * ids, pictures, dates and counters of those after it, so new ones fit best at the end.
 */
function diet() {
  const foodCates: Row[] = FOOD_CATES.map(([title, img], i) => ({ id: i + 1, title, img: demoImage(img) }));
  const foods: Row[] = FOOD_SEEDS.map(([cate, title, desc, tags, batching], i) => {
    // Dates and counters derive from the position. The first food has id 1, yesterday's date,
    // click 100 and pv 320; the third has id 3, a date three days back, click 114 and pv 402. The
    // second has click 107 but loses its pv key below, so a reader must cope with an absent field,
    // not a zero.
    const food: Row = {
      id: i + 1, sort: 0, status: 1, create_time: daysAgo(i + 1), title, img: demoImage(`food-${i + 1}`), remark: '', cate_id: cate,
      sign_more: tags, desc, effect: desc, crowd: '一般人群',
      batching: paragraphs(`<strong>主料：</strong>${batching}。`, '<strong>调料：</strong>清水适量，盐少许。'),
      taboo: paragraphs('孕妇、哺乳期女性及过敏体质者请遵医嘱食用。', '感冒发热期间暂停食用。'),
      content: paragraphs(
        `${title}：${desc}。`,
        '<strong>做法：</strong>食材洗净，冷水下锅，大火煮沸后撇去浮沫，转小火慢炖约 1 小时，出锅前按口味调味即可。',
        '<strong>小贴士：</strong>食补贵在坚持，每周 2～3 次为宜。食补不能替代医生的诊断和治疗，身体不适请及时就医。',
      ),
      click: 100 + i * 7, pv: 320 + i * 41, seo_title: title, seo_keywords: '', seo_desc: desc,
    };
    // One article has never been counted.
    if (i === 1) delete food.pv;
    return food;
  });
  return { foodCates, foods };
}

// ---------------------------------------------------------------------------------------------
// Classic books

const BOOK_TITLES = ['黄帝内经', '伤寒论', '金匮要略', '神农本草经', '本草纲目', '难经', '温病条辨', '千金要方', '脉经', '针灸甲乙经', '濒湖脉学', '医宗金鉴'];

/**
 * The book texts pick from this list by a running number modulo its length, so adding or removing
 * a passage changes the content of most texts but cannot run past the end.
 */
export const BOOK_PASSAGES = [
  '上古之人，其知道者，法于阴阳，和于术数，食饮有节，起居有常，不妄作劳，故能形与神俱，而尽终其天年，度百岁乃去。',
  '今时之人不然也，以酒为浆，以妄为常，醉以入房，以欲竭其精，以耗散其真，不知持满，不时御神，务快其心，逆于生乐，起居无节，故半百而衰也。',
  '恬惔虚无，真气从之，精神内守，病安从来。是以志闲而少欲，心安而不惧，形劳而不倦，气从以顺，各从其欲，皆得所愿。',
  '春三月，此谓发陈，天地俱生，万物以荣，夜卧早起，广步于庭，被发缓形，以使志生。此春气之应，养生之道也。',
  '夏三月，此谓蕃秀，天地气交，万物华实，夜卧早起，无厌于日，使志无怒，使华英成秀。此夏气之应，养长之道也。',
  '太阳之为病，脉浮，头项强痛而恶寒。太阳病，发热，汗出，恶风，脉缓者，名为中风。',
  '夫治未病者，见肝之病，知肝传脾，当先实脾。四季脾王不受邪，即勿补之。',
  '上药一百二十种为君，主养命以应天，无毒，多服、久服不伤人。欲轻身益气，不老延年者，本上经。',
];

/** Chapters of a book: [title, children], a child being [title, texts under it] or [title, [grandchildren]]. */
type Chapter = [string, number | Chapter[]];

/**
 * Keyed by book id, which is the place in BOOK_TITLES plus one; books without an entry get
 * genericTree. A number makes a chapter a leaf with that many texts, a list makes it a parent.
 * Book 1 comes to 10 chapters with 10 texts, book 2 to 4 chapters with 5 texts.
 */
const TREES: Record<number, Chapter[]> = {
  1: [
    ['黄帝内经序', 1],
    ['素问', [['上古天真论篇', 1], ['四气调神大论篇', [['春三月', 1], ['夏三月', 2]]], ['生气通天论篇', 2]]],
    ['灵枢', [['九针十二原', 2], ['本输', 1]]],
  ],
  2: [['辨太阳病脉证并治', [['太阳病上篇', 2], ['太阳病中篇', 1]]], ['辨阳明病脉证并治', 2]],
};

/**
 * Yields 5 chapters and 4 texts per book: two volumes, with three sections below them holding 1, 2
 * and 1 texts.
 */
const genericTree = (title: string): Chapter[] => [
  [`${title}·卷一`, [['第一篇', 1], ['第二篇', 2]]],
  [`${title}·卷二`, [['第三篇', 1]]],
];

/**
 * Turns the chapter trees into two shapes at once: nested menu nodes, and one flat list of texts
 * that point back to their chapters. The walk goes book by book and depth first, and that order
 * fixes the ids, so a change to an early book renumbers the chapters and texts of later ones.
 */
function books() {
  const bookRows: Row[] = BOOK_TITLES.map((title, i) => ({ id: i + 1, title, img: demoImage(`book-${i + 1}`), remark: '' }));
  // Holds the top chapters of the books only; deeper ones hang in their children lists.
  const bookMenus: Row[] = [];
  // Filled by build and also read by it, to total up the texts below a chapter.
  const bookTexts: Row[] = [];
  // Both counters run on across the books, so a chapter id or text id occurs once in the whole
  // data set. The totals in build depend on that.
  let menuId = 1;
  let textId = 1;
  // Creates one chapter with everything below it, adding its texts to bookTexts on the way.
  // `ancestors` lists the ids from the top chapter down to the parent and is empty for a top
  // chapter.
  const build = (bookId: number, bookTitle: string, chapter: Chapter, ancestors: number[]): Row => {
    const [title, inner] = chapter;
    // Taken before the children are built, so a parent has a lower id than its descendants. In
    // book 1 the second top chapter gets 2, its three children 3, 4 and 7, and the two below
    // chapter 4 get 5 and 6.
    const id = menuId++;
    // Includes the chapter's own id, for example [2, 4, 6] for the last chapter on the third level
    // of book 1. A new array is made, so siblings do not alter each other's path.
    const path = [...ancestors, id];
    // A top chapter has no ancestor and gets pid 0, which is no chapter's id because numbering
    // starts at 1.
    const node: Row = { id, pid: ancestors[ancestors.length - 1] ?? 0, book_id: bookId, title, children: [] };
    if (typeof inner === 'number') {
      for (let n = 1; n <= inner; n++) {
        // A single text takes the chapter's title unchanged; several are told apart by a section
        // number, counted from 1.
        const textTitle = inner === 1 ? title : `${title}·第${n}节`;
        // Here textId is still the id this text is about to get; the push below moves it on. For
        // the very first text, textId and n are both 1, which gives passage index 2, then 5 for
        // the next one and 6 for the last.
        const passage = BOOK_PASSAGES[(textId + n) % BOOK_PASSAGES.length];
        const next = BOOK_PASSAGES[(textId + n + 3) % BOOK_PASSAGES.length];
        // The last line stands outside any paragraph, as some stored texts do.
        const content = `${paragraphs(passage, next, BOOK_PASSAGES[(textId + 5) % BOOK_PASSAGES.length])}——选自《${bookTitle}》`;
        // Storing the full path, not just menu_id, lets a chapter at any level find the texts
        // below it without walking the tree.
        bookTexts.push({ id: textId++, menu_id: id, menu_path: path, book_id: bookId, title: textTitle, content });
      }
    } else {
      // The recursion finishes the whole subtree before the totals below are taken.
      node.children = inner.map((child) => build(bookId, bookTitle, child, path));
    }
    // Must come after the texts and children are made, or a parent would count nothing. Matching
    // the id anywhere in the path takes in texts of deeper levels: chapter 2 of book 1 finds 6,
    // though none hangs on it directly.
    const texts = bookTexts.filter((t) => (t.menu_path as number[]).includes(id));
    node.text_total = texts.length;
    // The first match is also the first in reading order, as texts are added in that order.
    // Chapter 2 of book 1 therefore points to text 2, which belongs to its first child. A chapter
    // with no text gets an empty object, so a reader has to test for the id.
    node.text_info = texts.length > 0 ? { id: texts[0].id, title: texts[0].title } : {};
    return node;
  };
  for (const book of bookRows) {
    // Books 1 and 2 have trees of their own; the other ten fall back to the generic one, with the
    // book's title worked into the volume names.
    const chapters = TREES[book.id as number] ?? genericTree(String(book.title));
    // The empty ancestor list marks these chapters as top ones.
    for (const chapter of chapters) bookMenus.push(build(book.id as number, String(book.title), chapter, []));
  }
  // The demo member's shelf: two pages of books, the last four still on offer.
  const bookLog: Row[] = [1, 2, 3, 4, 5, 6, 7, 8].map((bookId, i) => ({ id: i + 1, sort: 0, status: 1, create_time: daysAgo(20 - i), member_id: 1, book_id: bookId }));
  return { books: bookRows, bookMenus, bookTexts, bookLog };
}

// ---------------------------------------------------------------------------------------------
// Moxibustion

interface Cate {
  title: string;
  img?: string;
  img_back?: string;
  /**
   * Id of an article, which is its place in ARTICLES plus one. Without it the entry only groups
   * others.
   */
  article?: number;
  children?: Cate[];
}

/**
 * Several entries may lead to one article: number 10 serves both the kidney type of back pain and
 * plain back pain here, and it appears again in the two lists below. The place of a top entry also
 * picks its picture, so reordering them swaps pictures.
 */
const DEPARTMENTS: Cate[] = [
  { title: '妇科', children: [{ title: '月经病', children: [{ title: '痛经', article: 4 }, { title: '月经不调', article: 5 }] }, { title: '带下病', article: 6 }] },
  { title: '内科', children: [{ title: '感冒', article: 1 }, { title: '失眠', article: 2 }, { title: '胃痛', article: 7 }] },
  { title: '外科', children: [{ title: '腱鞘炎', article: 8 }] },
  { title: '儿科', children: [{ title: '小儿腹泻', article: 9 }] },
  { title: '男科', children: [{ title: '肾虚腰痛', article: 10 }] },
  { title: '骨伤科', children: [{ title: '颈椎病', article: 3 }, { title: '腰痛', article: 10 }] },
  { title: '皮肤科', children: [{ title: '湿疹', article: 11 }] },
  { title: '五官科', children: [{ title: '过敏性鼻炎', article: 12 }] },
];

/**
 * Top entries here get two pictures by place, a front and a back, unlike the other two lists.
 */
const PARTS: Cate[] = [
  { title: '头颈部', children: [{ title: '颈椎病', article: 3 }, { title: '失眠', article: 2 }] },
  { title: '胸腹部', children: [{ title: '胃痛', article: 7 }, { title: '痛经', article: 4 }] },
  { title: '腰背部', children: [{ title: '腰痛', article: 10 }] },
  { title: '上肢', children: [{ title: '腱鞘炎', article: 8 }] },
  { title: '下肢', children: [{ title: '小儿腹泻', article: 9 }] },
  { title: '全身', children: [{ title: '感冒', article: 1 }, { title: '湿疹', article: 11 }] },
];

/**
 * One more level with a narrower title leads to each article. The top entries share one picture,
 * whatever their place.
 */
const COMMON: Cate[] = [
  { title: '感冒', children: [{ title: '风寒感冒', article: 1 }] },
  { title: '失眠', children: [{ title: '心脾两虚型失眠', article: 2 }] },
  { title: '颈椎病', children: [{ title: '颈型颈椎病', article: 3 }] },
  { title: '胃痛', children: [{ title: '脾胃虚寒型胃痛', article: 7 }] },
  { title: '腰痛', children: [{ title: '寒湿腰痛', article: 10 }] },
  { title: '痛经', children: [{ title: '寒凝血瘀型痛经', article: 4 }] },
];

/**
 * Flattens the three trees into one list in which rows refer to their parent by pid and tell their
 * tree by kind. A parent comes before its children, and ids run on through the kinds: departments
 * take 1 to 22, parts 23 to 37, and the common ailments begin at 38.
 */
function catalogue(): Row[] {
  const rows: Row[] = [];
  let id = 1;
  // `index` is the place among siblings. It matters for the picture names of top entries only,
  // since rows with a parent get empty picture fields.
  const add = (kind: string, cate: Cate, pid: number, index: number) => {
    // Kept in a constant because the shared counter moves on during the recursion while the
    // children still need this id as their pid. The first department is 1, its first child 2, the
    // two below that 3 and 4, and its second child 5 with pid 1.
    const own = id++;
    const img = kind === 'department' ? `moxa-dept-${index + 1}` : kind === 'part' ? `moxa-part-${index + 1}` : 'acupoint';
    // An entry without an article gets article_id 0 and is_show_cont 0. Article ids start at 1, so
    // 0 cannot clash with a real one.
    rows.push({
      id: own, pid, kind, title: cate.title,
      img: pid === 0 ? demoImage(img) : '',
      img_back: kind === 'part' && pid === 0 ? demoImage(`moxa-part-${index + 1}-back`) : '',
      is_show_cont: cate.article ? 1 : 0, article_id: cate.article ?? 0,
    });
    cate.children?.forEach((child, i) => add(kind, child, own, i));
  };
  // The order of these three passes settles the ids; swapping them would renumber the entries.
  DEPARTMENTS.forEach((c, i) => add('department', c, 0, i));
  PARTS.forEach((c, i) => add('part', c, 0, i));
  COMMON.forEach((c, i) => add('common', c, 0, i));
  return rows;
}

/**
 * The place in this list gives the article id that the catalogues and the keys of CURES refer to,
 * so entries must not be reordered on their own. An empty second text, as in the fifth entry,
 * makes the article go out without a desc key.
 */
const ARTICLES: Array<[string, string, string, string, string, string, string]> = [
  // title, desc, etiology, experience, identify, classic_case, acupoint
  ['感冒', '感冒是感受风邪所致的常见外感疾病，以鼻塞、流涕、喷嚏、恶寒发热为主要表现。', '多因气候骤变、起居不慎、冷热失调，风寒之邪乘虚侵袭肺卫。', '风寒感冒恶寒重、发热轻、无汗，鼻流清涕；风热感冒发热重、咽喉肿痛，宜先辨清再施灸。', '感冒初起即灸，效果最佳；灸后注意保暖，多饮温水，避免再次受凉。', '一位中年患者受凉后鼻塞流涕、周身酸痛，温和灸大椎、风门、足三里，每日一次，三日而愈。', '大椎、风池、足三里'],
  ['失眠', '失眠指经常不能获得正常睡眠，表现为入睡困难、易醒或醒后难以再睡。', '多与思虑过度、劳倦伤脾、心脾两虚、肝郁化火有关。', '心脾两虚者多梦易醒、神疲食少；肝火扰心者急躁易怒、口苦目赤。', '睡前一小时施灸，配合放松呼吸，效果更好；晚间少饮浓茶与咖啡。', '一位长期伏案的患者入睡困难半年，睡前温和灸神门、三阴交、涌泉，两周后睡眠明显改善。', '神门、三阴交、涌泉'],
  ['颈椎病', '颈椎病是颈椎间盘退行性改变及其继发病理改变所引起的综合征。', '长期低头、姿势不良、颈部受寒及慢性劳损。', '颈型以颈肩酸痛为主；神经根型伴上肢麻木放射痛，应结合影像检查鉴别。', '艾灸配合颈部功能锻炼，避免长时间低头，枕头高度适中。', '一位伏案工作者颈痛反复发作，灸大椎、风池、肩井一周，疼痛明显缓解。', '大椎、风池、肩井'],
  ['痛经', '痛经指经期或行经前后出现的周期性小腹疼痛，严重者可伴恶心、冷汗。', '多因寒凝血瘀、气滞血瘀或气血虚弱，胞宫失于濡养。', '小腹冷痛、得温痛减者多为寒凝；经前胀痛、经血有块者多为气滞。', '经前一周开始施灸，经期暂停或减量；平时注意腹部保暖，少食生冷。', '一位年轻患者每逢经期腹痛难忍，经前连续灸关元、气海、三阴交，三个周期后疼痛明显减轻。', '关元、气海、三阴交'],
  ['月经不调', '', '多因情志不畅、饮食失调、劳倦过度，致冲任失调。', '月经先期多属血热或气虚；后期多属血寒或血虚；先后不定期多属肝郁或肾虚。', '施灸宜在两次月经之间进行，配合规律作息。', '一位患者月经推后两月一行，灸关元、三阴交、足三里，三个月后周期趋于规律。', '关元、三阴交'],
  ['带下病', '带下病指带下量明显增多，色、质、气味异常。', '多因脾虚湿盛、湿热下注。', '色白质稀多属脾虚；色黄质稠多属湿热，后者宜先就医。', '施灸期间饮食清淡，注意个人卫生。', '一位患者带下量多、色白质稀，灸关元、足三里、三阴交两周后好转。', '关元、足三里'],
  ['胃痛', '胃痛是以上腹胃脘部疼痛为主的病症。', '多因饮食不节、受寒、情志不畅或脾胃虚弱。', '隐痛喜按、得温则舒多为虚寒；胀痛拒按、嗳腐吞酸多为食滞。', '饭后一小时施灸，平时少食多餐，忌生冷辛辣。', '一位患者胃脘隐痛多年，灸中脘、足三里一月，疼痛发作明显减少。', '中脘、足三里'],
  ['腱鞘炎', '腱鞘炎多见于手腕、手指，表现为局部疼痛、活动受限。', '长期反复劳损，局部受寒。', '桡骨茎突部疼痛者握拳尺偏试验多为阳性。', '施灸时注意距离，避免烫伤；减少患处重复用力。', '一位患者手腕疼痛，局部温和灸配合休息两周后缓解。', '阿是穴'],
  ['小儿腹泻', '小儿腹泻是以大便次数增多、便质稀薄为主的病症。', '多因喂养不当、感受寒湿、脾胃虚弱。', '便稀多沫、肠鸣腹痛多属寒湿；便黄臭秽多属湿热，应及时就医。', '小儿施灸时间宜短，家长以手感知温度，防止烫伤。', '一名患儿受凉后腹泻，灸神阙、足三里两日而止。', '神阙、足三里'],
  ['腰痛', '腰痛是以腰部一侧或两侧疼痛为主要症状的病症。', '多因感受寒湿、劳损或肾虚。', '寒湿腰痛遇阴雨加重；肾虚腰痛酸软无力、喜揉喜按。', '施灸后注意腰部保暖，避免久坐与弯腰负重。', '一位患者腰部冷痛，灸肾俞、大肠俞、委中一周后疼痛减轻。', '肾俞、委中'],
  ['湿疹', '湿疹是一种常见的过敏性炎症性皮肤病。', '多因禀赋不耐、饮食失节、湿热内蕴。', '急性期渗出明显，慢性期皮损粗糙肥厚。', '皮损破溃处不宜直接施灸，应先就医。', '一位患者慢性湿疹反复发作，灸曲池、血海、足三里配合饮食调理后好转。', '曲池、血海'],
  ['过敏性鼻炎', '过敏性鼻炎以鼻痒、喷嚏、清涕、鼻塞为主要表现。', '多因肺气虚弱、卫表不固，感受风寒。', '与感冒相比，过敏性鼻炎无发热，症状反复、晨起明显。', '三伏天与三九天施灸效果更佳。', '一位患者晨起喷嚏不断，灸大椎、肺俞、足三里一个月后发作减少。', '大椎、足三里'],
];

/** Point rows per article: [days, acupoint id, temperature, minutes, remark]. */
const CURES: Record<number, Array<[string, number, string, string, string]>> = {
  1: [['第1-3天', 1, '温热', '15', '以皮肤微红为度'], ['第1-3天', 9, '温热', '10', ''], ['第2-3天', 6, '温热', '15', '可双侧交替']],
  2: [['第1-14天', 5, '温和', '10', '睡前施灸'], ['第1-14天', 3, '温热', '10', ''], ['第1-14天', 10, '温和', '15', '睡前泡脚后施灸']],
  3: [['第1-7天', 1, '温热', '15', ''], ['第1-7天', 9, '温热', '10', '']],
  4: [['经前7天', 2, '温热', '20', '经期暂停'], ['经前7天', 4, '温热', '15', ''], ['经前7天', 3, '温热', '10', '']],
  5: [['经后第5天起', 2, '温热', '20', ''], ['经后第5天起', 3, '温热', '10', '']],
  6: [['第1-14天', 2, '温热', '15', ''], ['第1-14天', 6, '温热', '15', '']],
  7: [['第1-30天', 7, '温热', '15', '饭后一小时'], ['第1-30天', 6, '温热', '15', '']],
  9: [['第1-2天', 6, '温和', '5', '家长看护']],
  10: [['第1-7天', 8, '温热', '20', ''], ['第1-7天', 3, '温热', '10', '']],
  11: [['第1-21天', 6, '温和', '10', '']],
  12: [['第1-30天', 1, '温热', '15', ''], ['第1-30天', 6, '温热', '15', '']],
};

/**
 * The place plus one is the acupoint id used in CURES, and meridians_id is likewise a place in
 * MERIDIANS: 3 is the spleen meridian. The meridian's title is written out again here, so a rename
 * has to be made in both lists. The entry without a picture is found by being last; a point added
 * after it would take over that role.
 */
const ACUPOINTS: Array<Row> = [
  { title: '大椎', meridians_title: '督脉', meridians_id: 1, internat_code: 'GV14', position: '在后正中线上，第七颈椎棘突下凹陷中。', acupoint_method: '正坐低头，颈后隆起最高处下方的凹陷即是。', indicative_causes: '热病、感冒、咳嗽、颈项强痛。', acupoint_param: '温和灸 10～15 分钟', experience: '感冒初起、颈肩不适时首选之穴。' },
  { title: '关元', meridians_title: '任脉', meridians_id: 2, internat_code: 'CV4', position: '在下腹部，前正中线上，脐下 3 寸。', acupoint_method: '仰卧，肚脐向下四横指处。', indicative_causes: '痛经、月经不调、虚劳、遗尿。', acupoint_param: '温和灸 15～20 分钟', experience: '保健要穴，常灸可培元固本。' },
  { title: '三阴交', meridians_title: '足太阴脾经', meridians_id: 3, internat_code: 'SP6', position: '在小腿内侧，内踝尖上 3 寸，胫骨内侧缘后方。', acupoint_method: '正坐，内踝尖向上四横指处。', indicative_causes: '月经不调、痛经、失眠、脾胃虚弱。', acupoint_param: '温和灸 10～15 分钟', experience: '妇科常用穴，孕妇禁灸。' },
  { title: '气海', meridians_title: '任脉', meridians_id: 2, internat_code: 'CV6', position: '在下腹部，前正中线上，脐下 1.5 寸。', acupoint_method: '仰卧，肚脐与关元连线的中点。', indicative_causes: '腹痛、痛经、虚脱、乏力。', acupoint_param: '温和灸 15 分钟', experience: '与关元同灸，温补下焦。' },
  { title: '神门', meridians_title: '手少阴心经', meridians_id: 5, internat_code: 'HT7', position: '在腕前区，腕掌侧远端横纹尺侧端。', acupoint_method: '仰掌，腕横纹小指侧凹陷处。', indicative_causes: '失眠、心悸、健忘。', acupoint_param: '温和灸 10 分钟', experience: '安神要穴，睡前施灸为佳。' },
  { title: '足三里', meridians_title: '足阳明胃经', meridians_id: 4, internat_code: 'ST36', position: '在小腿外侧，犊鼻下 3 寸。', acupoint_method: '屈膝，膝眼向下四横指、胫骨外一横指。', indicative_causes: '胃痛、腹泻、体虚、下肢痿痹。', acupoint_param: '温和灸 15～20 分钟', experience: '强壮保健第一要穴。' },
  { title: '中脘', meridians_title: '任脉', meridians_id: 2, internat_code: 'CV12', position: '在上腹部，前正中线上，脐上 4 寸。', acupoint_method: '仰卧，胸骨下端与肚脐连线的中点。', indicative_causes: '胃痛、腹胀、呕吐、食欲不振。', acupoint_param: '温和灸 15 分钟', experience: '胃病常用穴。' },
  { title: '肾俞', meridians_title: '足太阳膀胱经', meridians_id: 6, internat_code: 'BL23', position: '在脊柱区，第二腰椎棘突下，后正中线旁开 1.5 寸。', acupoint_method: '俯卧，与肚脐相对的腰椎旁两横指。', indicative_causes: '腰痛、耳鸣、遗尿。', acupoint_param: '温和灸 20 分钟', experience: '腰部冷痛多灸此穴。' },
  { title: '风池', meridians_title: '足少阳胆经', meridians_id: 7, internat_code: 'GB20', position: '在颈后区，枕骨之下，胸锁乳突肌上端与斜方肌上端之间的凹陷中。', acupoint_method: '正坐，后发际两侧凹陷处。', indicative_causes: '头痛、眩晕、感冒、颈项强痛。', acupoint_param: '温和灸 10 分钟', experience: '施灸时注意避开头发。' },
  // No meridian is given for this one.
  { title: '涌泉', internat_code: 'KI1', position: '在足底，屈足卷趾时足心最凹陷中。', acupoint_method: '卷足时足底前部凹陷处。', indicative_causes: '失眠、头痛、足心热。', acupoint_param: '温和灸 15 分钟', experience: '睡前泡脚后施灸，引火归元。' },
];

/**
 * Columns are title, internat_code, desc, cycle, man_keynote and operate_keynote, all of them
 * strings, so the type check cannot notice two swapped ones. The code is the prefix of the point
 * codes on that meridian, as GV is for GV14.
 */
const MERIDIANS: Array<[string, string, string, string, string, string]> = [
  ['督脉', 'GV', '起于小腹内，下出会阴，沿脊柱上行，至项后风府入脑，上巅顶，沿前额下行至鼻柱。', '脊柱强痛、角弓反张、头痛、神志病。', '主治神志病、热病及腰骶、背、头项局部病症。', '沿后正中线自下而上温和灸，每穴 10 分钟。'],
  ['任脉', 'CV', '起于小腹内，下出会阴，沿腹、胸正中线上行，至咽喉，上行环绕口唇。', '疝气、带下、腹中结块、月经不调。', '主治腹、胸、颈、头面的局部病症及相应的内脏病症。', '沿前正中线温和灸，下腹部穴位可适当延长。'],
  ['足太阴脾经', 'SP', '起于足大趾内侧端，沿小腿内侧上行，经腹部、胸部，止于腋下。', '胃脘痛、腹胀、便溏、身重无力。', '主治脾胃病、妇科病、前阴病。', '巳时（9:00～11:00）施灸效果更佳。'],
  ['足阳明胃经', 'ST', '起于鼻翼旁，经面部、颈部、胸腹部，沿下肢外侧前缘下行至足次趾。', '肠鸣腹胀、胃痛、呕吐、咽喉肿痛。', '主治胃肠病、头面五官病、神志病。', '辰时（7:00～9:00）施灸为宜。'],
  ['手少阴心经', 'HT', '起于心中，出属心系，沿上肢内侧后缘下行，止于小指末端。', '心痛、咽干、口渴、胁痛。', '主治心、胸、神志病。', '午时（11:00～13:00）施灸为宜。'],
  ['足太阳膀胱经', 'BL', '起于目内眦，上额交巅，下项，沿脊柱两旁下行，经下肢后侧至足小趾。', '小便不利、遗尿、腰背痛。', '主治头、项、目、背、腰、下肢部病症及神志病。', '背部穴位宜俯卧施灸。'],
  ['足少阳胆经', 'GB', '起于目外眦，经头侧、颈、胸胁，沿下肢外侧下行至足第四趾。', '口苦、偏头痛、胁痛、下肢外侧痛。', '主治头侧、目、耳、咽喉病及胁肋部病症。', '子时前入睡，配合施灸。'],
];

function moxibustion() {
  const acuCates = catalogue();
  // The destructuring follows the column order of ARTICLES. The notice about medical advice is
  // appended to identify for each article here, so the seed texts do not carry it.
  const acuArticles: Row[] = ARTICLES.map(([title, desc, etiology, experience, identify, classic_case, acupoint], i) => {
    const article: Row = { id: i + 1, title, desc, etiology, experience, identify: `${identify}以上内容仅供参考，不能替代医生的诊断和治疗。`, classic_case, acupoint };
    // One article has no overview at all.
    if (desc === '') delete article.desc;
    // The fifth article leaves here without a desc key, which differs from having an empty text.
    return article;
  });
  // The last acupoint has no picture: its experience section shows the text alone.
  const acupoints: Row[] = ACUPOINTS.map((point, i) => (i === ACUPOINTS.length - 1 ? { id: i + 1, ...point } : { id: i + 1, ...point, img: demoImage(`moxa-point-${i + 1}`) }));
  // Runs on across the articles, so the rows of article 1 get ids 1 to 3, those of article 2 get 4
  // to 6, and article 3 starts at 7.
  let cureId = 1;
  // Object.entries gives whole-number keys in ascending order but as strings, hence the Number
  // call, without which article_id would not equal an article's numeric id. The point's title is
  // looked up by id minus one: id 1 reads the first entry. An id outside the list would throw here
  // and stop the build. Article 8 has no key in CURES and so gets no rows.
  const acuCures: Row[] = Object.entries(CURES).flatMap(([articleId, rows]) =>
    rows.map(([days, acupointId, temperature, minute, remark]) => ({
      id: cureId++, article_id: Number(articleId), days, alias_title: ACUPOINTS[acupointId - 1].title, acupoint_id: acupointId, temperature, minute, remark,
    })),
  );
  // Ids follow the list from 1, which is what meridians_id on the acupoints counts on. Both
  // picture names are derived from the same number.
  const meridians: Row[] = MERIDIANS.map(([title, internat_code, desc, cycle, man_keynote, operate_keynote], i) => ({
    id: i + 1, title, internat_code, desc, cycle, man_keynote, operate_keynote, img_cycle_work: demoImage(`moxa-meridian-${i + 1}-cycle`), img_total: demoImage(`moxa-meridian-${i + 1}-total`),
  }));
  return { acuCates, acuArticles, acuCures, acupoints, meridians };
}

/**
 * Builds new row objects on each call, so changing the returned rows leaves the seed lists as they
 * are, and dates count from the time of the call. The three parts use different keys; a key used
 * twice would let the later part replace the earlier one without an error.
 */
export function readingData() {
  return { ...diet(), ...books(), ...moxibustion() };
}
