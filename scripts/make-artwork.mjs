#!/usr/bin/env node
// Draws every picture of the app from the SVG sources below and writes them
// to assets/images and assets/icons (PNG, or SVG where the app reads vectors),
// plus the web app's icons to public/icons, then regenerates the kit's asset tables:
//   src/kit/images/asset-registry.ts  "assets/..." path -> bundled module
//   src/kit/images/vector-art.ts      "assets/....svg" path -> SVG markup
// Usage: node scripts/make-artwork.mjs
// The style is flat: navy, royal blue and teal on light grey, rounded shapes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { Resvg } = require('@resvg/resvg-js');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const C = {
  navy: '#111F59',
  blue: '#0634C9',
  blue2: '#012FD0',
  teal: '#00D3A7',
  // The teal of icons and marks that must show on white (3 : 1), as the theme's secondaryIcon.
  tealIcon: '#009A7C',
  tealSoft: '#B8F3E6',
  blueSoft: '#D6E0FF',
  page: '#F3F4F8',
  grey: '#8D8D8D',
  line: '#D9D9D9',
  white: '#FFFFFF',
  red: '#F44336',
  amber: '#FFB547',
};

const fontDir = (family, weight) => join(root, 'node_modules/@expo-google-fonts', family.toLowerCase(), weight, `${family}_${weight}.ttf`);
const fontFiles = [
  fontDir('Rubik', '700Bold'),
  fontDir('Rubik', '500Medium'),
  fontDir('Roboto', '700Bold'),
  fontDir('Roboto', '500Medium'),
];

const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

// ---------------------------------------------------------------- shared parts

/** The brand mark: a navy tile, a white cross and a teal ring that closes into a tail. */
const mark = (x, y, s, { tile = C.navy, cross = C.white, ring = C.teal } = {}) => {
  const k = s / 100;
  return `<g transform="translate(${x} ${y}) scale(${k})">
    ${tile ? `<rect x="0" y="0" width="100" height="100" rx="26" fill="${tile}"/>` : ''}
    <circle cx="50" cy="48" r="29" fill="none" stroke="${ring}" stroke-width="9"/>
    <path d="M66 66 L80 82" stroke="${ring}" stroke-width="10" stroke-linecap="round"/>
    <rect x="43" y="30" width="14" height="36" rx="4" fill="${cross}"/>
    <rect x="32" y="41" width="36" height="14" rx="4" fill="${cross}"/>
  </g>`;
};

const pillBox = (x, y, w, h, color, lid = C.white) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${Math.min(w, h) * 0.12}" fill="${color}"/>
   <rect x="${x + w * 0.18}" y="${y + h * 0.3}" width="${w * 0.64}" height="${h * 0.16}" rx="${h * 0.06}" fill="${lid}" opacity="0.9"/>
   <rect x="${x + w * 0.18}" y="${y + h * 0.56}" width="${w * 0.4}" height="${h * 0.1}" rx="${h * 0.05}" fill="${lid}" opacity="0.6"/>`;

const capsule = (cx, cy, len, thick, angle, a = C.teal, b = C.white) =>
  `<g transform="translate(${cx} ${cy}) rotate(${angle})">
    <rect x="${-len / 2}" y="${-thick / 2}" width="${len}" height="${thick}" rx="${thick / 2}" fill="${b}" stroke="${C.navy}" stroke-width="${thick * 0.08}"/>
    <path d="M0 ${-thick / 2} H${len / 2 - thick / 2} A${thick / 2} ${thick / 2} 0 0 1 ${len / 2 - thick / 2} ${thick / 2} H0 Z" fill="${a}"/>
  </g>`;

const cart = (x, y, s, color, wheel = color) => {
  const k = s / 100;
  return `<g transform="translate(${x} ${y}) scale(${k})">
    <path d="M6 14 H20 L32 64 H80 L90 28 H26" fill="none" stroke="${color}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="38" cy="82" r="8" fill="${wheel}"/><circle cx="74" cy="82" r="8" fill="${wheel}"/>
  </g>`;
};

const truck = (x, y, s, body, cab, wheel = C.navy) => {
  const k = s / 100;
  return `<g transform="translate(${x} ${y}) scale(${k})">
    <rect x="4" y="20" width="58" height="46" rx="6" fill="${body}"/>
    <path d="M62 34 H80 L94 50 V66 H62 Z" fill="${cab}"/>
    <path d="M68 40 H78 L87 50 H68 Z" fill="${C.white}" opacity="0.85"/>
    <circle cx="24" cy="70" r="10" fill="${wheel}"/><circle cx="24" cy="70" r="4" fill="${C.white}"/>
    <circle cx="78" cy="70" r="10" fill="${wheel}"/><circle cx="78" cy="70" r="4" fill="${C.white}"/>
  </g>`;
};

const magnifier = (x, y, s, color, glass = C.white) => {
  const k = s / 100;
  return `<g transform="translate(${x} ${y}) scale(${k})">
    <circle cx="40" cy="40" r="28" fill="${glass}" stroke="${color}" stroke-width="9"/>
    <path d="M61 61 L88 88" stroke="${color}" stroke-width="12" stroke-linecap="round"/>
  </g>`;
};

const blob = (cx, cy, r, color, opacity = 1) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}" opacity="${opacity}"/>`;
const ground = (w, y, color = C.line) => `<ellipse cx="${w / 2}" cy="${y}" rx="${w * 0.38}" ry="${w * 0.04}" fill="${color}" opacity="0.7"/>`;

// Icons are drawn on a 24-unit grid; monochrome ones are tinted by the app.
const icon = (body, size = 96) => svg(size, size, body, '0 0 24 24');
const stroke = (color, width = 2) => `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

// ---------------------------------------------------------------- pictures

const art = {};

art['assets/images/img_logo.png'] = {
  scale: 1,
  svg: svg(600, 600, `${mark(150, 60, 300)}
    <text x="300" y="470" text-anchor="middle" font-family="Roboto" font-weight="700" font-size="84" fill="${C.navy}">Quorvia</text>
    <text x="300" y="540" text-anchor="middle" font-family="Roboto" font-weight="500" font-size="40" letter-spacing="8" fill="${C.teal}">PHARMACY</text>`),
};
art['assets/icons/ic_logo.png'] = { svg: svg(160, 160, mark(0, 0, 160)) };
art['assets/images/app_icon.png'] = {
  svg: svg(1024, 1024, `<rect width="1024" height="1024" fill="${C.navy}"/>${mark(192, 192, 640, { tile: null })}`),
};
art['assets/images/splash_logo.png'] = { svg: svg(640, 640, mark(0, 0, 640, { tile: null })) };

// Welcome pages: find, compare, receive.
art['assets/images/img_step_one.png'] = {
  svg: svg(800, 640, `${blob(400, 320, 250, C.blueSoft)}${blob(610, 150, 60, C.tealSoft)}${ground(800, 560)}
    ${pillBox(200, 290, 150, 230, C.blue)}${pillBox(365, 340, 130, 180, C.teal)}${pillBox(510, 380, 100, 140, C.navy)}
    ${capsule(560, 250, 120, 44, -30)}
    ${magnifier(250, 90, 300, C.navy, 'rgba(255,255,255,0.55)')}`),
};
art['assets/images/img_step_two.png'] = {
  svg: svg(800, 640, `${blob(400, 320, 250, C.tealSoft)}${blob(170, 140, 50, C.blueSoft)}${ground(800, 560)}
    <g>
      <path d="M110 300 L230 230 L350 300 V540 H110 Z" fill="${C.navy}"/>
      <rect x="170" y="400" width="120" height="140" fill="${C.white}" opacity="0.9"/>
      <path d="M170 430 H290 M170 465 H290 M170 500 H290" stroke="${C.line}" stroke-width="8"/>
      <path d="M450 300 L570 230 L690 300 V540 H450 Z" fill="${C.blue}"/>
      <rect x="510" y="400" width="120" height="140" fill="${C.white}" opacity="0.9"/>
      <path d="M510 430 H630 M510 465 H630 M510 500 H630" stroke="${C.line}" stroke-width="8"/>
    </g>
    <g transform="translate(330 90) rotate(12)">
      <path d="M0 30 L30 0 H140 V90 H30 Z" fill="${C.teal}"/><circle cx="34" cy="45" r="10" fill="${C.white}"/>
      <rect x="60" y="32" width="60" height="12" rx="6" fill="${C.white}"/><rect x="60" y="54" width="40" height="10" rx="5" fill="${C.white}" opacity="0.7"/>
    </g>
    <path d="M376 362 h48 m-14 -14 l14 14 l-14 14 M424 404 h-48 m14 -14 l-14 14 l14 14" ${stroke(C.navy, 9)}/>`),
};
art['assets/images/img_step_three.png'] = {
  svg: svg(800, 640, `${blob(400, 320, 250, C.blueSoft)}${blob(640, 170, 56, C.tealSoft)}${ground(800, 560)}
    <path d="M500 260 H700 V540 H500 Z" fill="${C.white}" stroke="${C.navy}" stroke-width="10"/>
    <rect x="490" y="225" width="220" height="50" rx="10" fill="${C.teal}"/>
    <rect x="585" y="300" width="30" height="80" rx="6" fill="${C.teal}"/><rect x="560" y="325" width="80" height="30" rx="6" fill="${C.teal}"/>
    <rect x="560" y="430" width="80" height="110" fill="${C.navy}"/>
    ${truck(90, 320, 380, C.blue, C.navy)}
    <path d="M60 380 H120 M40 420 H110 M70 460 H120" ${stroke(C.line, 10)}/>`),
};

// Backgrounds.
art['assets/images/img_auth_background.png'] = {
  svg: svg(1080, 1920, `<rect width="1080" height="1920" fill="${C.page}"/>
    ${blob(980, 120, 320, C.blueSoft, 0.9)}${blob(80, 420, 180, C.tealSoft, 0.8)}
    ${blob(1000, 1500, 240, C.tealSoft, 0.7)}${blob(120, 1820, 340, C.blueSoft, 0.9)}
    <path d="M0 1180 C260 1080 420 1320 700 1220 S1000 1120 1080 1180 V1920 H0 Z" fill="${C.navy}" opacity="0.06"/>`),
};
art['assets/images/img_home_background.png'] = {
  svg: svg(1080, 540, `<rect width="1080" height="540" fill="${C.page}"/>
    <path d="M0 0 H1080 V330 C840 420 620 300 380 370 S80 430 0 400 Z" fill="${C.blueSoft}"/>
    <path d="M0 0 H1080 V220 C860 300 640 200 420 260 S120 320 0 300 Z" fill="${C.white}" opacity="0.55"/>
    ${blob(960, 90, 70, C.tealSoft, 0.9)}${blob(1030, 210, 30, C.teal, 0.35)}`),
};
art['assets/images/img_divider.png'] = {
  svg: svg(1000, 8, Array.from({ length: 50 }, (_, i) => `<rect x="${i * 20 + 2}" y="2" width="12" height="4" rx="2" fill="${C.line}"/>`).join('')),
};

// Empty states.
art['assets/images/img_cart_empty.png'] = {
  svg: svg(600, 600, `${blob(300, 300, 230, C.blueSoft)}${ground(600, 520)}
    ${cart(120, 140, 360, C.navy)}
    <path d="M255 250 q45 -40 90 0" ${stroke(C.teal, 14)}/>`),
};
art['assets/images/img_cart_no_results.png'] = {
  svg: svg(600, 600, `${blob(300, 300, 230, C.tealSoft)}${ground(600, 520)}
    ${cart(90, 170, 320, C.navy)}
    ${magnifier(300, 90, 220, C.blue, 'rgba(255,255,255,0.8)')}
    <path d="M365 150 l40 40 m0 -40 l-40 40" ${stroke(C.red, 12)}/>`),
};
art['assets/images/img_no_search_result.png'] = {
  svg: svg(600, 600, `${blob(300, 300, 230, C.blueSoft)}${ground(600, 520)}
    <path d="M150 300 L300 240 L450 300 V470 L300 530 L150 470 Z" fill="${C.navy}"/>
    <path d="M150 300 L300 360 L450 300 L300 240 Z" fill="${C.blue}"/>
    <path d="M300 360 V530" stroke="${C.white}" stroke-width="6" opacity="0.5"/>
    ${magnifier(310, 60, 230, C.teal, 'rgba(255,255,255,0.85)')}
    <path d="M385 130 q25 -25 50 0 q0 22 -25 30 v18" ${stroke(C.navy, 12)}/><circle cx="410" cy="200" r="8" fill="${C.navy}"/>`),
};
art['assets/images/img_truck_delivery_outline.png'] = {
  svg: svg(480, 300, `<g ${stroke(C.navy, 10)}>
    <rect x="30" y="60" width="250" height="170" rx="14"/>
    <path d="M280 110 H360 L430 180 V230 H280"/>
    <path d="M300 130 H350 L390 175 H300 Z"/>
    <circle cx="110" cy="240" r="34" fill="${C.white}"/><circle cx="360" cy="240" r="34" fill="${C.white}"/>
    </g><path d="M80 120 H200 M80 160 H160" ${stroke(C.teal, 10)}/>`),
};

// The wholesale product request: the home button picture and the form's picture.
const crates = (x, y, s, color = C.white, accent = C.teal) => {
  const k = s / 100;
  return `<g transform="translate(${x} ${y}) scale(${k})">
    <rect x="8" y="46" width="40" height="40" rx="5" fill="${color}"/><rect x="52" y="46" width="40" height="40" rx="5" fill="${color}"/>
    <rect x="30" y="6" width="40" height="38" rx="5" fill="${accent}"/>
    <path d="M22 46 V60 M66 46 V60 M44 6 V20" stroke="${C.navy}" stroke-width="5" opacity="0.35"/>
  </g>`;
};
const gommaBadge = (word, family) =>
  // Kept inside the circle the home button draws it in.
  svg(156, 156, `${crates(45, 26, 66)}
    <text x="78" y="122" text-anchor="middle" font-family="${family}" font-weight="700" font-size="27" fill="${C.white}">${word}</text>`);
art['assets/images/Img_gomla_ar.png'] = { svg: gommaBadge('جملة', 'Rubik') };
art['assets/images/Img_gomla_en.png'] = { svg: gommaBadge('Bulk', 'Roboto') };
art['assets/images/img_gomla.png'] = {
  svg: svg(600, 450, `${blob(300, 225, 200, C.blueSoft)}
    <rect x="170" y="60" width="220" height="300" rx="20" fill="${C.white}" stroke="${C.navy}" stroke-width="10"/>
    <rect x="235" y="40" width="90" height="44" rx="12" fill="${C.navy}"/>
    <path d="M210 150 h24 M210 210 h24 M210 270 h24" ${stroke(C.teal, 14)}/>
    <path d="M260 150 h96 M260 210 h96 M260 270 h70" ${stroke(C.line, 14)}/>
    ${crates(360, 250, 170, C.blue, C.teal)}`),
};

// Home slogans, 48 points high.
art['assets/images/img_slogan_en.png'] = {
  svg: svg(720, 96, `<text x="4" y="64" font-family="Roboto" font-weight="700" font-size="46" fill="${C.navy}">Your whole stock, <tspan fill="${C.blue}">one order away</tspan></text>`),
};
art['assets/images/img_slogan_ar.png'] = {
  svg: svg(800, 96, `<text x="796" y="66" text-anchor="end" direction="rtl" font-family="Rubik" font-weight="700" font-size="50" fill="${C.navy}">كل احتياجات صيدليتك <tspan fill="${C.blue}">في طلب واحد</tspan></text>`),
};

// ---------------------------------------------------------------- icons

const ink = C.navy;
art['assets/icons/ic_add_address.png'] = {
  svg: icon(`<path d="M12 21s-6.5-5.6-6.5-11A6.5 6.5 0 0 1 18.5 10c0 5.4-6.5 11-6.5 11Z" fill="${C.blue}"/>
    <path d="M12 7v6M9 10h6" ${stroke(C.white, 2)}/>`),
};
art['assets/icons/ic_box_alt.png'] = {
  svg: icon(`<path d="M3.5 7.5 12 3l8.5 4.5v9L12 21l-8.5-4.5Z" ${stroke(ink)}/><path d="M3.5 7.5 12 12l8.5-4.5M12 12v9M7.8 5.2l8.5 4.6" ${stroke(ink)}/>`),
};
art['assets/icons/ic_card.svg'] = {
  vector: true,
  svg: icon(`<rect x="2.5" y="5" width="19" height="14" rx="2.5" fill="${C.blue}"/><rect x="2.5" y="8.3" width="19" height="2.6" fill="${ink}"/><rect x="5" y="14" width="6" height="2" rx="1" fill="${C.white}"/>`),
};
art['assets/icons/ic_cart.png'] = { svg: svg(96, 96, cart(2, 2, 92, ink)) };
art['assets/icons/ic_cart_out_stock.png'] = {
  svg: svg(96, 96, `${cart(2, 6, 88, C.grey)}<circle cx="72" cy="24" r="20" fill="${C.red}"/><path d="M64 16l16 16M80 16 64 32" ${stroke(C.white, 5)}/>`),
};
art['assets/icons/ic_cash.svg'] = {
  vector: true,
  svg: icon(`<rect x="2" y="6" width="20" height="12" rx="2" fill="${C.teal}"/><circle cx="12" cy="12" r="3" fill="${C.white}"/><circle cx="5.5" cy="12" r="1" fill="${C.white}"/><circle cx="18.5" cy="12" r="1" fill="${C.white}"/>`),
};
// Status icons are tinted as a whole (one colour on a faint square, white on a coloured dot): their
// marks are cut out of the shape, not drawn over it in white, so a tint keeps them.
const cutOut = (id, holes) => `<mask id="${id}"><rect x="-200" y="-200" width="600" height="600" fill="#fff"/>${holes}</mask>`;
art['assets/icons/ic_check.png'] = {
  svg: icon(`${cutOut('tick', `<path d="m7.5 12.3 3 3 6-6.3" ${stroke('#000', 2.4)}/>`)}<circle cx="12" cy="12" r="10" fill="${ink}" mask="url(#tick)"/>`),
};
art['assets/icons/ic_close_circle.png'] = { svg: icon(`<circle cx="12" cy="12" r="10" fill="${C.page}" stroke="${ink}" stroke-width="1.6"/><path d="m8.5 8.5 7 7m0-7-7 7" ${stroke(ink, 2)}/>`) };
art['assets/icons/ic_default_drug.png'] = {
  svg: svg(256, 256, `<rect width="256" height="256" rx="40" fill="${C.page}"/>
    <rect x="58" y="78" width="86" height="130" rx="16" fill="${C.blue}"/><rect x="66" y="56" width="70" height="30" rx="8" fill="${ink}"/>
    <rect x="78" y="118" width="46" height="46" rx="8" fill="${C.white}"/><path d="M101 126v30M86 141h30" ${stroke(C.teal, 9)}/>
    ${capsule(178, 168, 100, 40, -40)}`),
};
art['assets/icons/ic_delete.png'] = {
  svg: icon(`<path d="M4 6.5h16M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13" ${stroke(C.red)}/><path d="M10 10.5v6M14 10.5v6" ${stroke(C.red, 1.8)}/>`),
};
art['assets/icons/ic_done.png'] = {
  svg: svg(256, 256, `<circle cx="128" cy="128" r="120" fill="${C.tealSoft}"/><circle cx="128" cy="128" r="90" fill="${C.tealIcon}"/><path d="m84 130 30 30 58-62" ${stroke(C.white, 18)}/>`),
};
art['assets/icons/ic_edit.png'] = { svg: icon(`<path d="M4 20h4L19 9l-4-4L4 16Z" ${stroke(ink)}/><path d="m13.5 6.5 4 4" ${stroke(ink)}/>`) };
art['assets/icons/ic_edit_new.png'] = {
  svg: icon(`<rect x="1.5" y="1.5" width="21" height="21" rx="6" fill="${C.blueSoft}"/><path d="M7 17h2.6L17 9.6 14.4 7 7 14.4Z" fill="${C.blue}"/><path d="M6.5 19h11" ${stroke(C.blue, 1.4)}/>`),
};
const letterBadge = (text, bg, size = 15) =>
  svg(96, 96, `<rect width="96" height="96" rx="24" fill="${bg}"/><text x="48" y="${48 + size * 1.15}" text-anchor="middle" font-family="Roboto" font-weight="700" font-size="${size * 3.3}" fill="${C.white}">${text}</text>`);
art['assets/icons/ic_facebook.png'] = { svg: letterBadge('f', C.blue2, 17) };
art['assets/icons/ic_linkedin.png'] = { svg: letterBadge('in', C.navy, 13) };
art['assets/icons/ic_instagram.png'] = {
  svg: svg(96, 96, `<rect width="96" height="96" rx="24" fill="${C.teal}"/><rect x="22" y="22" width="52" height="52" rx="15" ${stroke(C.white, 7)}/><circle cx="48" cy="48" r="12" ${stroke(C.white, 7)}/><circle cx="63" cy="33" r="4" fill="${C.white}"/>`),
};
art['assets/icons/ic_flag_ar.png'] = {
  svg: svg(120, 80, `<clipPath id="r"><rect width="120" height="80" rx="10"/></clipPath><g clip-path="url(#r)">
    <rect width="120" height="27" fill="#CE1126"/><rect y="27" width="120" height="26" fill="${C.white}"/><rect y="53" width="120" height="27" fill="#111111"/>
    <path d="M60 31l6 8h-12Z M52 41h16v8H52Z" fill="#C09300"/></g>`),
};
art['assets/icons/ic_flag_en.png'] = {
  svg: svg(120, 80, `<clipPath id="r"><rect width="120" height="80" rx="10"/></clipPath><g clip-path="url(#r)">
    <rect width="120" height="80" fill="${C.white}"/>
    ${Array.from({ length: 7 }, (_, i) => `<rect y="${i * 11.4}" width="120" height="5.7" fill="#B22234"/>`).join('')}
    <rect width="52" height="40" fill="#3C3B6E"/>
    ${Array.from({ length: 12 }, (_, i) => `<circle cx="${8 + (i % 4) * 12}" cy="${8 + Math.floor(i / 4) * 12}" r="2.2" fill="${C.white}"/>`).join('')}</g>`),
};
art['assets/icons/ic_nav_points.png'] = {
  svg: icon(`<circle cx="12" cy="9" r="6.5" ${stroke(ink, 1.8)}/><path d="m12 5.8 1 2.1 2.3.3-1.7 1.6.4 2.3-2-1.1-2 1.1.4-2.3-1.7-1.6 2.3-.3Z" fill="${ink}"/><path d="M8.5 14.5 7 21l5-2.4 5 2.4-1.5-6.5" ${stroke(ink, 1.8)}/>`),
};
art['assets/icons/ic_new.png'] = {
  svg: icon(`<path d="M12 1.5l2.3 2.4 3.3-.5.6 3.3 3 1.5-1.5 3 1.5 3-3 1.5-.6 3.3-3.3-.5L12 22.5l-2.3-2.4-3.3.5-.6-3.3-3-1.5 1.5-3-1.5-3 3-1.5.6-3.3 3.3.5Z" fill="${ink}"/>`),
};
art['assets/icons/ic_shopping_cart_check.png'] = {
  svg: svg(
    96,
    96,
    `${cutOut('badge', '<circle cx="72" cy="24" r="25" fill="#000"/>')}${cutOut('tick', `<path d="m63 24 6 6 12-12" ${stroke('#000', 5)}/>`)}
    <g mask="url(#badge)">${cart(2, 6, 88, ink)}</g><circle cx="72" cy="24" r="20" fill="${ink}" mask="url(#tick)"/>`,
  ),
};
// A picture that failed to load: a frame with its landscape, and a warning mark.
art['assets/icons/ic_picture_error.png'] = {
  svg: icon(`<rect x="2.5" y="4" width="16" height="13" rx="2" ${stroke('#6B6B6B', 1.8)}/>
    <path d="m4.5 15 4-4.5 3 3 2-2 3.5 3.5" ${stroke('#6B6B6B', 1.6)}/><circle cx="14" cy="8" r="1.4" fill="#6B6B6B"/>
    <circle cx="18.5" cy="17.5" r="4.5" fill="${C.red}"/><rect x="17.75" y="14.6" width="1.5" height="3.6" rx="0.75" fill="${C.white}"/><circle cx="18.5" cy="19.9" r="0.9" fill="${C.white}"/>`),
};
art['assets/icons/ic_store_alert.png'] = {
  svg: svg(160, 160, `<circle cx="80" cy="80" r="76" fill="#FFE9E7"/>
    <path d="M36 62h88v52a6 6 0 0 1-6 6H42a6 6 0 0 1-6-6Z" fill="${C.white}" stroke="${ink}" stroke-width="6"/>
    <path d="M30 62 40 38h80l10 24Z" fill="${C.blue}"/><rect x="66" y="88" width="28" height="32" fill="${ink}"/>
    <circle cx="118" cy="44" r="20" fill="${C.red}"/><rect x="115" y="32" width="6" height="15" rx="3" fill="${C.white}"/><circle cx="118" cy="54" r="3.5" fill="${C.white}"/>`),
};
art['assets/icons/ic_stryve.svg'] = {
  vector: true,
  svg: svg(240, 96, `<rect width="240" height="96" rx="20" fill="${ink}"/>
    <path d="M40 62c10 10 34 10 36-4 2-16-34-12-32-28 2-14 24-14 34-4" ${stroke(C.teal, 9)}/>
    <rect x="100" y="34" width="110" height="12" rx="6" fill="${C.white}"/><rect x="100" y="54" width="74" height="10" rx="5" fill="${C.white}" opacity="0.6"/>`),
};
art['assets/icons/ic_time_future.svg'] = {
  vector: true,
  svg: icon(`<path d="M20.5 12A8.5 8.5 0 1 1 17 5.2" ${stroke(C.blue)}/><path d="M17.5 2.5v3h-3" ${stroke(C.blue)}/><path d="M12 7.5V12l3 2" ${stroke(ink)}/>`),
};
art['assets/icons/ic_vector.png'] = {
  svg: icon(
    `${cutOut('wheels', '<circle cx="6" cy="17.5" r="3.2" fill="#000"/><circle cx="17" cy="17.5" r="3.2" fill="#000"/>')}
    <g mask="url(#wheels)"><path d="M2 6h11v10H2Z" fill="${ink}"/><path d="M13 9h4.2l3.3 3.6V16H13Z" fill="${ink}"/></g>
    <circle cx="6" cy="17.5" r="2.2" fill="${ink}"/><circle cx="17" cy="17.5" r="2.2" fill="${ink}"/>`,
  ),
};
art['assets/icons/ic_warehouse.png'] = {
  svg: icon(`<path d="M2.5 9 12 4l9.5 5v11h-19Z" fill="${C.blue}"/><path d="M6.5 20v-7h11v7" fill="${C.white}"/><path d="M6.5 15.5h11M6.5 18h11" stroke="${C.blue}" stroke-width="1"/>`),
};

// The status-bar icon of notifications: a white silhouette of the mark on transparent.
art['assets/icons/ic_stat_name.png'] = {
  svg: svg(96, 96, mark(0, 0, 96, { tile: null, cross: C.white, ring: C.white })),
};

// Vectors read by the points screens. (The payment marks above are vectors too: the checkout
// draws them as it opens, with no picture to fetch beside its reads.)
art['assets/icons/ic_points_hand.svg'] = {
  vector: true,
  svg: svg(64, 64, `<circle cx="36" cy="18" r="13" fill="${C.amber}"/><circle cx="36" cy="18" r="8.5" fill="none" stroke="${C.white}" stroke-width="2.5"/>
    <path d="M4 44h10l10-6c3-2 7-2 10 0l8 4c2 1 2 4 0 5H28" fill="none" stroke="${C.white}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M14 56l14-2 20-10c3-2 6 1 4 4L36 60H14" fill="${C.white}"/>`),
};
art['assets/icons/ic_points_reward.svg'] = {
  vector: true,
  svg: svg(140, 140, `<circle cx="70" cy="70" r="66" fill="${C.white}" opacity="0.15"/>
    <path d="M44 26h52v22c0 16-12 28-26 28S44 64 44 48Z" fill="${C.amber}"/>
    <path d="M44 34H30c0 14 6 22 16 24M96 34h14c0 14-6 22-16 24" fill="none" stroke="${C.amber}" stroke-width="6"/>
    <rect x="62" y="74" width="16" height="18" fill="${C.amber}"/><rect x="46" y="92" width="48" height="14" rx="4" fill="${C.white}"/>
    <path d="m70 34 4 8 9 1-7 6 2 9-8-5-8 5 2-9-7-6 9-1Z" fill="${C.white}"/>`),
};

// The installed web app's icons (public/icons, copied into the web export; named by the web
// manifest, never bundled). "any": the mark on its rounded navy tile, corners transparent.
// "maskable": navy to the edges with the mark inside the central circle of 80% that every
// launcher mask keeps (the tail reaches 31% of the width from the centre).
for (const size of [192, 512]) {
  art[`public/icons/icon-${size}.png`] = { web: true, svg: svg(size, size, mark(0, 0, size)) };
  art[`public/icons/icon-maskable-${size}.png`] = {
    web: true,
    svg: svg(size, size, `<rect width="${size}" height="${size}" fill="${C.navy}"/>${mark(size * 0.1875, size * 0.1875, size * 0.625, { tile: null })}`),
  };
}
art['public/icons/apple-touch-icon.png'] = {
  web: true,
  svg: svg(180, 180, `<rect width="180" height="180" fill="${C.navy}"/>${mark(27, 27, 126, { tile: null })}`),
};

// ---------------------------------------------------------------- output

function render(svgText, scale = 1) {
  const resvg = new Resvg(svgText, {
    fitTo: scale === 1 ? { mode: 'original' } : { mode: 'zoom', value: scale },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Roboto' },
  });
  return resvg.render().asPng();
}

const registry = [];
const vectors = [];
for (const [path, entry] of Object.entries(art).sort(([a], [b]) => a.localeCompare(b))) {
  const target = join(root, path);
  mkdirSync(dirname(target), { recursive: true });
  if (entry.vector) {
    writeFileSync(target, `${entry.svg}\n`);
    vectors.push([path, entry.svg]);
  } else {
    writeFileSync(target, render(entry.svg, entry.scale));
    if (!entry.web) registry.push(path);
  }
}

const header = '// Generated by scripts/make-artwork.mjs: do not edit by hand.\n';
writeFileSync(
  join(root, 'src/kit/images/asset-registry.ts'),
  `${header}import type { ImageSourcePropType } from 'react-native';

import type { vectorArt } from './vector-art';

export const assetRegistry = {
${registry.map((path) => `  '${path}': require('../../../${path}') as ImageSourcePropType,`).join('\n')}
};

/** Every picture path the app can name: bundled pictures and vectors. */
export type AssetPath = keyof typeof assetRegistry | keyof typeof vectorArt;
`,
);
writeFileSync(
  join(root, 'src/kit/images/vector-art.ts'),
  `${header}export const vectorArt = {
${vectors.map(([path, text]) => `  '${path}': ${JSON.stringify(text.replace(/\s*\n\s*/g, ' '))},`).join('\n')}
};
`,
);
console.log(`wrote ${registry.length} pictures and ${vectors.length} vectors`);
