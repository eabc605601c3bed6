// Writes the app's bundled pictures (public/assets/images, the guide pages
// under public/assets/splash_imgSource). They are flat drawings made here so
// that every picture the screens name exists; run again after changing a
// drawing: `node server/tools/generate-app-images.js`. It also draws the
// demo publisher's QR pictures (server/fixtures/media/qr-*.png) from the
// module matrix of the qrcode package.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';
import { Canvas } from './png.js';

/**
 * Both folders are resolved from this script's own location, so it writes to the same places
 * whatever the working directory is.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets');
const fixtureMedia = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'media');
const THEME = '#fab500';
const GREY = '#b8b8b8';

/** Plain round icon: a disc with a lighter dot, in the given colour. */
function icon(color, size = 48) {
  const c = new Canvas(size, size);
  c.circle(size / 2, size / 2, size / 2 - 2, color);
  // Alpha cc is 80 percent white, so the dot comes out as a pale tint of the disc's colour. At
  // size 48 the disc has radius 22 and the dot 8.
  c.circle(size / 2, size / 2, size / 6, '#ffffffcc');
  return c;
}

/**
 * The trailing 4 asks for an outline instead of the filled disc of icon. The result of circle is
 * returned directly, so this relies on the drawing call giving back its canvas.
 */
function ringIcon(color, size = 48) {
  return new Canvas(size, size).circle(size / 2, size / 2, size / 2 - 3, color, 4);
}

/** Grey placeholder with a small "landscape" so it reads as a picture slot. */
function placeholder(w, h) {
  const c = new Canvas(w, h, '#eeeeee');
  // The sun scales with the shorter side so that it fits flat banners: at 320 by 80 its radius is
  // 6.4, where the width would give 25.6.
  const s = Math.min(w, h);
  c.triangle(
    [
      [w * 0.3, h * 0.75],
      [w * 0.45, h * 0.45],
      [w * 0.6, h * 0.75],
    ],
    '#d6d6d6',
  );
  // The taller peak comes second, so it covers the first where they overlap, between 0.45 and 0.6
  // of the width.
  c.triangle(
    [
      [w * 0.45, h * 0.75],
      [w * 0.6, h * 0.35],
      [w * 0.75, h * 0.75],
    ],
    '#cfcfcf',
  );
  c.circle(w * 0.35, h * 0.32, s * 0.08, '#dcdcdc');
  return c;
}

function backArrow(color, size = 48) {
  const c = new Canvas(size, size);
  c.triangle(
    [
      [size * 0.3, size / 2],
      [size * 0.62, size * 0.2],
      [size * 0.62, size * 0.8],
    ],
    color,
  );
  // A smaller white triangle with the same right edge covers most of the coloured one and leaves a
  // chevron, so it has to be drawn second. It is opaque white, not a hole: the patch belongs to
  // the picture.
  c.triangle(
    [
      [size * 0.42, size / 2],
      [size * 0.62, size * 0.32],
      [size * 0.62, size * 0.68],
    ],
    '#ffffff',
  );
  return c;
}

function searchGlass(color, size = 48) {
  const c = new Canvas(size, size);
  c.circle(size * 0.42, size * 0.42, size * 0.28, color, 4);
  // The handle is a slanted four-sided bar made of two triangles that share the diagonal from
  // (0.6, 0.66) to (0.9, 0.86); change those corners in both or a gap opens.
  c.triangle(
    [
      [size * 0.6, size * 0.66],
      [size * 0.66, size * 0.6],
      [size * 0.9, size * 0.86],
    ],
    color,
  );
  c.triangle(
    [
      [size * 0.6, size * 0.66],
      [size * 0.84, size * 0.92],
      [size * 0.9, size * 0.86],
    ],
    color,
  );
  return c;
}

function cross(color, size = 30) {
  const c = new Canvas(size, size);
  c.circle(size / 2, size / 2, size / 2 - 1, color);
  for (let i = 0; i < size; i += 1) {
    // Three plots per column, one above and one below the diagonal, make each stroke three pixels
    // tall.
    for (let t = -1; t <= 1; t += 1) {
      const lo = Math.round(size * 0.3);
      const hi = Math.round(size * 0.7);
      // Keeps the strokes inside the disc. At size 30 the range is 9 to 21, so column 9 is centred
      // on rows 9 and 20, the left ends of the two strokes.
      if (i >= lo && i <= hi) {
        c.plot(i, i + t, '#ffffff');
        c.plot(i, size - 1 - i + t, '#ffffff');
      }
    }
  }
  return c;
}

function playMark(size = 64) {
  const c = new Canvas(size, size);
  c.circle(size / 2, size / 2, size / 2 - 2, '#00000080');
  // The triangle's centre of gravity lies at about 0.507 of the width, so the mark looks centred
  // although its box, from 0.4 to 0.72, sits to the right.
  c.triangle(
    [
      [size * 0.4, size * 0.3],
      [size * 0.4, size * 0.7],
      [size * 0.72, size / 2],
    ],
    '#ffffff',
  );
  return c;
}

function noNetwork() {
  const c = new Canvas(150, 150);
  c.circle(75, 75, 60, '#f2f2f2');
  c.circle(58, 78, 20, GREY);
  c.circle(80, 68, 25, GREY);
  c.circle(98, 82, 16, GREY);
  // Fills the cloud's underside. The bar ends at y 98, as do the outer circles (78 + 20 and 82 +
  // 16), which gives a flat base; move one and the others must follow.
  c.rect(48, 82, 58, 16, GREY);
  // This bar and the square below it form an exclamation mark under the cloud, still within the
  // pale disc, which ends at y 135.
  c.rect(72, 104, 6, 14, '#e05a4f');
  c.rect(72, 122, 6, 6, '#e05a4f');
  return c;
}

function noData() {
  const c = new Canvas(150, 150);
  c.circle(75, 75, 60, '#f2f2f2');
  c.rect(48, 40, 54, 70, '#ffffff');
  // A quarter-opaque grey over the same rectangle tints the whole sheet, setting it off from the
  // background disc.
  c.rect(48, 40, 54, 70, '#d0d0d040');
  for (let i = 0; i < 4; i += 1) c.rect(56, 52 + i * 14, 38, 5, '#d6d6d6');
  return c;
}

function logo(w, h) {
  const c = new Canvas(w, h);
  const r = h / 2 - 2;
  c.circle(r + 2, h / 2, r, THEME);
  c.rect(Math.round(r * 0.7), Math.round(h * 0.3), Math.round(r * 0.6), Math.round(h * 0.4), '#ffffff');
  // The text bars start at 1.1 heights and the longer one leaves 0.2 heights free on the right.
  // For 160 by 40 it runs from x 44 to 152.
  c.rect(Math.round(h * 1.1), Math.round(h * 0.3), Math.round(w - h * 1.3), Math.round(h * 0.16), '#555555');
  c.rect(Math.round(h * 1.1), Math.round(h * 0.56), Math.round((w - h * 1.3) * 0.7), Math.round(h * 0.14), '#999999');
  return c;
}

function guidePage(top, bottom, accent) {
  const c = new Canvas(360, 780).gradient(top, bottom);
  // The alpha digits are appended to the text of accent, which must therefore be a plain six-digit
  // #rrggbb colour.
  c.circle(180, 320, 90, `${accent}cc`);
  c.circle(180, 320, 52, '#ffffff55');
  c.rect(110, 500, 140, 12, '#ffffffaa');
  c.rect(135, 528, 90, 10, '#ffffff77');
  return c;
}

/**
 * Keys are paths below the images folder and may contain a subfolder, as login/icon_delete.png
 * does. All drawing happens while these tables are evaluated, so an error in a drawing stops the
 * script before any file is written. Chained entries need each drawing call to return the canvas.
 */
const images = {
  'no_network.png': noNetwork(),
  'news_list_no_data.png': noData(),
  'cell_background_gradually.png': new Canvas(8, 64).gradient('#ffffff', '#f7f7f7'),
  'news_swiper_title_bg.png': new Canvas(8, 80).gradient('#00000000', '#000000a6'),
  'news_video_title_bg.png': new Canvas(8, 60).gradient('#00000099', '#00000000'),
  'video_vertical_background.png': new Canvas(9, 16).gradient('#202020', '#000000'),
  'qovi_list_big_img_default.png': placeholder(320, 180),
  'qovi_list_right_img_default.png': placeholder(120, 80),
  'qovi_list_zt_img_default.png': placeholder(320, 80),
  'news_list_big_img_default.png': placeholder(320, 180),
  'news_list_right_img_default.png': placeholder(120, 80),
  'news_no_network_text.png': new Canvas(200, 12, '#eeeeee'),
  'news_no_network_title.png': new Canvas(200, 16, '#e6e6e6'),
  'recommend_bg.png': new Canvas(32, 64).gradient('#ffe08a', THEME),
  'startup_diagram_logo.png': logo(160, 40),
  'rq_logo.png': logo(200, 60),
  'about_us.png': placeholder(120, 120),
  'headportrait.png': new Canvas(64, 64).circle(32, 32, 31, '#d8d8d8').circle(32, 24, 11, '#ffffff').circle(32, 58, 20, '#ffffff'),
  'rq_head.png': new Canvas(64, 64).circle(32, 32, 31, '#cfd8e3').circle(32, 24, 11, '#ffffff').circle(32, 58, 20, '#ffffff'),
  'subscribe_defalut.png': new Canvas(64, 64).circle(32, 32, 31, '#e3d8cf').circle(32, 32, 12, '#ffffff'),
  'fanhui.png': backArrow('#333333'),
  'icon_back.png': backArrow('#333333'),
  'loginback.png': backArrow('#ffffff'),
  'icons_menuSearch.png': searchGlass('#333333'),
  'button_search.png': searchGlass('#666666'),
  'search_text_clean.png': cross('#c0c0c0'),
  'login/icon_delete.png': cross('#c0c0c0'),
  'ssp-close.png': cross('#00000099'),
  'copy_link.png': icon('#5b8def'),
  'share_wechat.png': icon('#2dc100'),
  'share_wechatcircle.png': ringIcon('#2dc100'),
  'share_qq.png': icon('#12b7f5'),
  'share_kongjian.png': ringIcon('#f5b400'),
  'share_sina.png': icon('#e6162d'),
  'newwechat.png': icon('#2dc100'),
  'newqq.png': icon('#12b7f5'),
  'newsina.png': icon('#e6162d'),
  'tabbar_news.png': icon(GREY),
  'tabbar_news_select.png': icon(THEME),
  'tabbar_video.png': icon(GREY),
  'tabbar_video_select.png': icon(THEME),
  'tabbar_interaction.png': ringIcon(GREY),
  'tabbar_interaction_select.png': ringIcon(THEME),
  'tabbar_serve.png': ringIcon(GREY),
  'tabbar_serve_select.png': ringIcon(THEME),
  'tabbar_mine.png': icon(GREY),
  'tabbar_mine_select.png': icon(THEME),
  'subscription.png': icon('#f0883e'),
  'comment.png': icon('#5b8def'),
  'collection.png': icon('#f5b400'),
  'history.png': icon('#8e7cc3'),
  'special_mine_subscriptions.png': icon('#f0883e'),
  'special_subscribe_more.png': ringIcon('#f0883e'),
  'rq_collect1.png': ringIcon('#999999'),
  'rq_collect_select.png': icon(THEME),
  'rq_comment.png': ringIcon('#999999'),
  'rq_share.png': ringIcon('#999999'),
  'rq_zan.png': ringIcon('#999999'),
  'rq_fullzan.png': icon('#e05a4f'),
  'rq_reload.png': ringIcon('#999999'),
  'nullzan.png': ringIcon('#999999'),
  'fullzan.png': icon('#e05a4f'),
  'write_comment.png': ringIcon('#999999', 32),
  'news_detail_sound.png': icon('#5b8def', 32),
  'qovi_audio_frequency.png': icon('#5b8def', 32),
  'qovi_img_set_tag.png': new Canvas(40, 20, '#00000080').rect(6, 5, 28, 10, '#ffffffaa'),
  'hot_time_duration.png': new Canvas(48, 20, '#00000080'),
  'video_time_duration.png': new Canvas(48, 20, '#00000080'),
  'icon_list_notice.png': icon('#e05a4f', 24),
  'direct_image_title.png': new Canvas(80, 24, '#5b8def'),
  'direct_video_title.png': new Canvas(80, 24, '#e05a4f'),
  'direct_zero_status_tag.png': new Canvas(48, 20, '#2dc100'),
  'direct_one_status_tag.png': new Canvas(48, 20, '#e05a4f'),
  'direct_two_status_tag.png': new Canvas(48, 20, '#999999'),
  'player_play.png': playMark(),
  'player_replay.png': ringIcon('#ffffff', 64),
  'ssp-video.png': playMark(40),
  'select-image.png': new Canvas(80, 80, '#f2f2f2').rect(38, 20, 4, 40, '#bbbbbb').rect(20, 38, 40, 4, '#bbbbbb'),
  'camera-change.png': ringIcon('#ffffff'),
};

/**
 * The last page takes the theme colour as its accent, since a white disc would hardly show on its
 * near-white gradient.
 */
const guides = {
  'splash1.png': guidePage('#fff4d6', THEME, '#ffffff'),
  'splash2.png': guidePage('#e3f1ff', '#5b8def', '#ffffff'),
  'splash3.png': guidePage('#e7f8e0', '#2dc100', '#ffffff'),
  'splash_page.png': guidePage('#ffffff', '#fff4d6', THEME),
};

/** `text` as a QR code: black modules of `scale` px on white, with the four-module quiet zone. */
function qrPicture(text, scale = 6) {
  // Only the module matrix is taken from the package; its size excludes the quiet zone, which is
  // added below. Level M tolerates roughly 15 percent damage.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // Eight extra modules are four on each side. A 21-module code at scale 6 gives (21 + 8) * 6 =
  // 174 pixels, with its first module at 24, 24.
  const side = (modules.size + 8) * scale;
  const c = new Canvas(side, side, '#ffffff');
  for (let y = 0; y < modules.size; y += 1) {
    // The matrix is read row first while rect takes x first; swapping one of them would mirror the
    // code along its diagonal.
    for (let x = 0; x < modules.size; x += 1) if (modules.get(y, x)) c.rect((x + 4) * scale, (y + 4) * scale, scale, scale, '#000000');
  }
  return c;
}

// an article's pictures for the QR recogniser: a link to open, a text that is
// no link, and a picture without a code
const qrPictures = {
  'qr-link.png': qrPicture('http://127.0.0.1:8080/pages/test/ua.html'),
  'qr-weixin.png': qrPicture('weixin://dl/chat'),
  'qr-none.png': placeholder(240, 240),
};

function write(dir, name, canvas) {
  const file = join(dir, name);
  // Creates the folder of the file, not just dir, because name may hold a subfolder. With
  // recursive set, an existing folder is no error, so repeated runs simply overwrite the pictures.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, canvas.toPng());
}

for (const [name, canvas] of Object.entries(images)) write(join(root, 'images'), name, canvas);
for (const [name, canvas] of Object.entries(guides)) write(join(root, 'splash_imgSource'), name, canvas);
// These go to the server's fixtures instead of the public assets, so the demo publisher serves
// them and the app does not bundle them.
for (const [name, canvas] of Object.entries(qrPictures)) write(fixtureMedia, name, canvas);
console.log(`wrote ${Object.keys(images).length} images and ${Object.keys(guides).length} guide pictures under ${root}`);
