// Draws the app's own icons: writes the vector ones to assets/drawable/ and renders the bitmap
// ones (tab icons, empty-state picture) to assets/mipmap/ through the system Chromium.
// Run: node scripts/render-icons.mjs   (needs /usr/bin/chromium; the outputs are committed)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = fileURLToPath(new URL('..', import.meta.url));
const drawable = join(root, 'assets/drawable');
const mipmap = join(root, 'assets/mipmap');

const green = '#388C41';
const lightGreen = '#4CB957';
const grey = '#ADADAD';

// Glyphs on a 24 × 24 grid, drawn with round 1.8-wide strokes in `currentColor`.
const glyphs = {
  droplet: '<path d="M12 3.5c3.2 4 5.5 7.2 5.5 10a5.5 5.5 0 0 1-11 0c0-2.8 2.3-6 5.5-10z"/><path d="M9.5 14.5h5"/>',
  glucose:
    '<path d="M10 3.5c2.8 3.6 4.8 6.4 4.8 8.9a4.8 4.8 0 0 1-9.6 0c0-2.5 2-5.3 4.8-8.9z"/><rect x="14.5" y="14" width="6" height="6" rx="1"/>',
  pressure:
    '<path d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.4 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z"/><path d="M6.5 12h2.5l1.5-2.5 2 5 1.5-2.5h3.5"/>',
  moon: '<path d="M19 14.5A7.5 7.5 0 0 1 9.5 5a7.5 7.5 0 1 0 9.5 9.5z"/><path d="M16 4.5v3M14.5 6h3"/>',
  thermometer: '<path d="M10 14.5V5a2 2 0 0 1 4 0v9.5a3.5 3.5 0 1 1-4 0z"/><path d="M12 9v7"/>',
  scale: '<rect x="4" y="4" width="16" height="16" rx="3"/><path d="M8.5 9.5a5 5 0 0 1 7 0"/><path d="M12 9.5l1.2-2"/>',
  lungs:
    '<path d="M12 4v8"/><path d="M12 10c-1.5 0-2.5-2-4-2-2.2 0-3.5 5-3.5 9 0 1.5 1 2.5 2.5 2.5 2.5 0 5-1.5 5-4.5z"/><path d="M12 10c1.5 0 2.5-2 4-2 2.2 0 3.5 5 3.5 9 0 1.5-1 2.5-2.5 2.5-2.5 0-5-1.5-5-4.5z"/>',
  bandage:
    '<rect x="3" y="8.5" width="18" height="7" rx="3.5" transform="rotate(-45 12 12)"/><path d="M10.5 10.5h.01M13.5 13.5h.01M13.5 10.5h.01M10.5 13.5h.01"/>',
  bolt: '<path d="M13 3 6 13.5h5L10 21l8-11h-5z"/>',
  capsule: '<rect x="3" y="8.5" width="18" height="7" rx="3.5" transform="rotate(-45 12 12)"/><path d="M9.5 9.5l5 5"/>',
  shieldDrop:
    '<path d="M12 3.5 5 6v5.5c0 4.2 3 7.5 7 9 4-1.5 7-4.8 7-9V6z"/><path d="M12 8.5c1.6 2 2.7 3.5 2.7 4.8a2.7 2.7 0 0 1-5.4 0c0-1.3 1.1-2.8 2.7-4.8z"/>',
  tablet: '<circle cx="12" cy="12" r="7.5"/><path d="M7 17 17 7"/>',
  bottle: '<path d="M9 3.5h6M10 3.5v3L7.5 9v10a1.5 1.5 0 0 0 1.5 1.5h6a1.5 1.5 0 0 0 1.5-1.5V9L14 6.5v-3"/><path d="M7.5 13h9"/>',
  scalpel: '<path d="M4 20 14.5 9.5l2 2L6 22z" transform="translate(0 -2)"/><path d="M14.5 7.5 19 3l2 2-4.5 4.5"/>',
  heart: '<path d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.4 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z"/>',
  bone: '<path d="M8.5 15.5 15.5 8.5"/><path d="M8.5 15.5a2.3 2.3 0 1 1-3.2 1.6 2.3 2.3 0 1 1 1.6-3.2M15.5 8.5a2.3 2.3 0 1 1 3.2-1.6 2.3 2.3 0 1 1-1.6 3.2"/>',
  envelope: '<rect x="3.5" y="6" width="17" height="12" rx="2"/><path d="m4 7 8 6 8-6"/>',
  people:
    '<circle cx="9" cy="9" r="3"/><path d="M3.5 19c0-3 2.5-5 5.5-5s5.5 2 5.5 5"/><circle cx="16.5" cy="8" r="2.4"/><path d="M15.5 13.2c2.7-.3 5 1.5 5 4.3"/>',
  warning: '<path d="M12 4 21 19.5H3z"/><path d="M12 10v4.5M12 17h.01"/>',
  chat: '<path d="M4.5 6.5a2 2 0 0 1 2-2h11a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H10l-4 3.5v-3.5h0a2 2 0 0 1-1.5-2z"/><path d="M8.5 10.5h.01M12 10.5h.01M15.5 10.5h.01"/>',
  clipboard: '<rect x="5" y="5" width="14" height="16" rx="2"/><path d="M9 3.5h6v3H9z"/><path d="M8.5 11.5h7M8.5 15h5"/>',
  clock: '<circle cx="12" cy="12" r="8"/><path d="M12 7.5V12l3 2"/>',
  live: '<circle cx="12" cy="12" r="8"/><path d="m10 8.5 5 3.5-5 3.5z"/>',
  done: '<circle cx="12" cy="12" r="8"/><path d="m8.2 12.2 2.6 2.6 5-5.3"/>',
  book: '<path d="M5 5.5A1.5 1.5 0 0 1 6.5 4H18v14H6.5A1.5 1.5 0 0 0 5 19.5z"/><path d="M5 19.5A1.5 1.5 0 0 0 6.5 21H18"/><path d="M11.5 8c2.5 0 3.5 1.5 3.5 3.5-2.5 0-3.5-1.5-3.5-3.5zM11.5 8v6"/>',
  pill: '<rect x="6" y="3.5" width="12" height="17" rx="6"/><path d="M6 12h12"/>',
  calendar: '<rect x="4" y="5.5" width="16" height="14.5" rx="2"/><path d="M4 10h16M8.5 3.5v4M15.5 3.5v4"/><path d="m9 14.5 2 2 4-4"/>',
  folder: '<path d="M3.5 7a2 2 0 0 1 2-2H10l2 2.5h6.5a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z"/><path d="M9 14h6M12 11v6"/>',
  document:
    '<path d="M6.5 3.5H14l4.5 4.5v11a1.5 1.5 0 0 1-1.5 1.5h-10.5A1.5 1.5 0 0 1 5 19V5a1.5 1.5 0 0 1 1.5-1.5z"/><path d="M14 3.5V8h4.5"/><path d="M12 11v6M9 14h6"/>',
  search: '<circle cx="10.5" cy="10.5" r="6"/><path d="m15 15 5 5"/><path d="M8 10.5h5M10.5 8v5"/>',
  leaf: '<path d="M5 19c0-8 5-13 14-14 0 9-5 14-13 14z"/><path d="M5 19 13 11"/>',
  trash:
    '<path d="M4.5 7h15M9.5 7V4.5h5V7"/><path d="M6.5 7l1 12.5a1.5 1.5 0 0 0 1.5 1.4h6a1.5 1.5 0 0 0 1.5-1.4l1-12.5"/><path d="M10 11v6M14 11v6"/>',
  chevronRight: '<path d="m9 5 7 7-7 7"/>',
  addPerson: '<circle cx="10" cy="8.5" r="3.5"/><path d="M3.5 19.5c0-3.6 2.9-6 6.5-6 1.6 0 3 .4 4.1 1.2"/><path d="M18 13.5v6M15 16.5h6"/>',
  group:
    '<circle cx="8.5" cy="9" r="3"/><circle cx="15.5" cy="9" r="3"/><path d="M3 19c0-3 2.4-5 5.5-5 1.3 0 2.5.4 3.5 1 1-.6 2.2-1 3.5-1 3.1 0 5.5 2 5.5 5"/>',
  block: '<circle cx="12" cy="12" r="8"/><path d="m6.5 6.5 11 11"/>',
  headset:
    '<path d="M5 14v-2a7 7 0 0 1 14 0v2"/><rect x="3.5" y="13.5" width="4" height="6" rx="1.5"/><rect x="16.5" y="13.5" width="4" height="6" rx="1.5"/><path d="M18.5 19.5c0 1.2-1.5 2-4 2h-2"/>',
  cart: '<path d="M3.5 4.5h2.2l2 10.5h10l2-7.5H7"/><circle cx="9.5" cy="19" r="1.4"/><circle cx="16.5" cy="19" r="1.4"/>',
  wallet:
    '<rect x="3.5" y="6.5" width="17" height="12.5" rx="2"/><path d="M3.5 10h17"/><path d="M6 6.5 15.5 4l1 2.5"/><path d="M15.5 14.5h2"/>',
  box: '<path d="M12 3.5 20 7.5v9L12 20.5 4 16.5v-9z"/><path d="m4 7.5 8 4 8-4M12 11.5v9"/><path d="m8 5.5 8 4"/>',
  truck:
    '<path d="M3 6.5h10.5v9H3z"/><path d="M13.5 9.5h4l3 3v3h-7"/><circle cx="7" cy="17.5" r="1.8"/><circle cx="17" cy="17.5" r="1.8"/>',
  refund: '<path d="M5 12a7 7 0 1 0 2.1-5"/><path d="M5 4v4h4"/><path d="M10 10.5h4.5M10 13.5h4.5M12.2 10.5V16"/>',
  pin: '<path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.5"/>',
  gear: '<circle cx="12" cy="12" r="3"/><path d="M12 3.5v2.5M12 18v2.5M3.5 12H6M18 12h2.5M6 6l1.8 1.8M16.2 16.2 18 18M6 18l1.8-1.8M16.2 7.8 18 6"/>',
  family:
    '<circle cx="8" cy="7.5" r="2.5"/><circle cx="16" cy="7.5" r="2.5"/><circle cx="12" cy="13.5" r="2"/><path d="M3.5 19.5c0-3 2-5 4.5-5M20.5 19.5c0-3-2-5-4.5-5M8.5 21c0-2 1.5-3.5 3.5-3.5s3.5 1.5 3.5 3.5"/>',
  crown: '<path d="M4 17.5 3 8l5 4 4-6 4 6 5-4-1 9.5z"/><path d="M4.5 20.5h15"/>',
  brokenImage:
    '<rect x="4" y="5" width="16" height="14" rx="2"/><circle cx="9" cy="9.5" r="1.5"/><path d="m4.5 17 5-5 3 3 2-2 5 5"/><path d="M3 3 21 21"/>',
};

function glyph(name, color, transform = '') {
  return `<g fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" ${transform}>${glyphs[name]}</g>`;
}

/** A glyph on a soft round badge, the look of the dashboard and overview entries. */
function badgeIcon(name, color, size = 48) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">
<circle cx="24" cy="24" r="22" fill="${color}" fill-opacity="0.14"/>
${glyph(name, color, 'transform="translate(10 10) scale(1.1667)"')}
</svg>\n`;
}

function plainIcon(name, color, size = 16) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${glyph(name, color)}</svg>\n`;
}

/** Tab icons: the glyph in white on a filled green disc when selected, grey outline when not. */
function tabIcon(name, selected) {
  const disc = selected
    ? `<circle cx="24" cy="24" r="22" fill="${green}"/>`
    : `<circle cx="24" cy="24" r="21" fill="#FFFFFF" stroke="${grey}" stroke-width="1.5"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${disc}${glyph(name, selected ? '#FFFFFF' : grey, 'transform="translate(10 10) scale(1.1667)"')}</svg>`;
}

/** A floating action button: a white glyph on a filled disc, with a small mark in its lower right. */
function actionIcon(name, color, mark) {
  const marks = {
    plus: '<path d="M36 31v10M31 36h10"/>',
    stop: '<path d="M32.5 32.5l7 7M39.5 32.5l-7 7"/>',
  };
  const glyphPart = name
    ? glyph(name, '#FFFFFF', 'transform="translate(12 11)"')
    : '<path d="M25 15v20M15 25h20" fill="none" stroke="#FFFFFF" stroke-width="3.2" stroke-linecap="round"/>';
  const markPart = mark
    ? `<circle cx="36" cy="36" r="8" fill="#FFFFFF"/><g fill="none" stroke="${color}" stroke-width="2.4" stroke-linecap="round">${marks[mark]}</g>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50">
<circle cx="25" cy="25" r="24" fill="${color}"/>
${glyphPart}${markPart}
</svg>\n`;
}

/** The contact page's entries: the glyph in white on a rounded square of the entry's colour. */
function entryIcon(name, color) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><rect width="40" height="40" rx="8" fill="${color}"/>${glyph(name, '#FFFFFF', 'transform="translate(8 8)"')}</svg>`;
}

const emptyData = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="150" viewBox="0 0 200 150">
<ellipse cx="100" cy="132" rx="70" ry="8" fill="#E6EFE7"/>
<path d="M45 70 70 40h60l25 30v52a6 6 0 0 1-6 6H51a6 6 0 0 1-6-6z" fill="#F3F8F4" stroke="#B9D3BC" stroke-width="3" stroke-linejoin="round"/>
<path d="M45 70h32l6 14h34l6-14h32" fill="none" stroke="#B9D3BC" stroke-width="3" stroke-linejoin="round"/>
<path d="M88 22v10M112 22v10M76 27l5 6M124 27l-5 6" stroke="#C9DFCC" stroke-width="3" stroke-linecap="round"/>
</svg>`;

/** A health-home entry card's background: a soft wash with two rings at the right. */
function cardBackground(from, to, ring) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="170" height="95" viewBox="0 0 170 95" preserveAspectRatio="none">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="170" height="95" rx="10" fill="url(#g)"/>
<circle cx="150" cy="80" r="42" fill="none" stroke="${ring}" stroke-opacity="0.18" stroke-width="10"/>
<circle cx="150" cy="80" r="18" fill="${ring}" fill-opacity="0.12"/>
</svg>\n`;
}

/** The result page's picture: a clipboard with a tick on a green disc. */
const toolCompleted = `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150">
<circle cx="75" cy="75" r="68" fill="${lightGreen}" fill-opacity="0.14"/>
<rect x="45" y="35" width="60" height="78" rx="8" fill="#FFFFFF" stroke="${green}" stroke-width="4"/>
<rect x="60" y="28" width="30" height="14" rx="4" fill="${green}"/>
<path d="M56 62h38M56 76h26" stroke="#B9D3BC" stroke-width="4" stroke-linecap="round"/>
<circle cx="100" cy="104" r="18" fill="${green}"/>
<path d="m91 104 6 6 12-12" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;
/** A record entry's picture: a rounded gradient card with the glyph large and faint on its right. */
function entryCard(name, from, to) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="80" viewBox="0 0 160 80" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="160" height="80" rx="10" fill="url(#g)"/>
<circle cx="138" cy="14" r="30" fill="#FFFFFF" fill-opacity="0.10"/>
${glyph(name, '#FFFFFF', 'transform="translate(104 18) scale(1.9)" stroke-opacity="0.55"')}
</svg>\n`;
}

/** A family member's card: gold with a crown for members with a service package, cool grey without. */
function memberCard(name, from, to) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="170" height="110" viewBox="0 0 170 110" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="170" height="110" rx="12" fill="url(#g)"/>
<circle cx="150" cy="20" r="36" fill="#FFFFFF" fill-opacity="0.12"/>
${glyph(name, '#FFFFFF', 'transform="translate(124 10) scale(1.6)" stroke-opacity="0.6"')}
</svg>\n`;
}

// The shop's pictures: the home's banner, the pay page's Alipay mark and the paid page's tick.
const shopBanner = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="150" viewBox="0 0 375 150">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4CB957"/><stop offset="1" stop-color="#2E7D36"/></linearGradient></defs>
<rect width="375" height="150" rx="10" fill="url(#g)"/>
<circle cx="320" cy="30" r="60" fill="#FFFFFF" fill-opacity="0.08"/><circle cx="350" cy="130" r="45" fill="#FFFFFF" fill-opacity="0.08"/>
<text x="24" y="72" font-family="sans-serif" font-size="26" font-weight="bold" fill="#FFFFFF">岚舟健康商城</text>
<text x="24" y="106" font-family="sans-serif" font-size="15" fill="#E8F5E9">正品药械 · 健康服务包 · 送货到家</text>
<g transform="translate(255 48) scale(3)" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${glyphs.heart}</g>
</svg>`;

const alipayMark = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
<rect width="40" height="40" rx="9" fill="#1677FF"/>
<text x="20" y="27" font-family="sans-serif" font-size="19" font-weight="bold" fill="#FFFFFF" text-anchor="middle">支</text>
</svg>`;

const successPay = `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150">
<circle cx="75" cy="75" r="62" fill="${lightGreen}" fill-opacity="0.14"/>
<circle cx="75" cy="75" r="46" fill="${green}"/>
<path d="m55 76 14 14 27-29" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
</svg>\n`;

const drawables = {
  shopping_mall_success_pay: successPay,
  global_load_image_failed: plainIcon('brokenImage', grey, 40),
  doctor_workbench_dashboard_meeting_invitation: badgeIcon('envelope', green),
  doctor_workbench_dashboard_gourp_invitation: badgeIcon('people', green),
  patient_management_dashboard_abnormal_situation: badgeIcon('warning', '#D83E3E'),
  patient_management_dashboard_consultation: badgeIcon('chat', '#0051FF'),
  patient_management_dashboard_perioperative_period: badgeIcon('clipboard', green),
  doctor_workbench_new_product_live_upcoming: plainIcon('clock', '#0051FF'),
  doctor_workbench_new_product_live_on_live: plainIcon('live', '#D83E3E'),
  doctor_workbench_new_product_live_finished: plainIcon('done', grey),
  patient_management_health_tool_item_tile_icon: badgeIcon('book', lightGreen, 50),
  patient_management_personal_overview_general_condition: badgeIcon('pressure', green, 60),
  patient_management_personal_overview_medication_administration: badgeIcon('pill', green, 60),
  patient_management_personal_overview_perioperative_period: badgeIcon('clipboard', green, 60),
  patient_management_personal_overview_follow_up_record: badgeIcon('calendar', green, 60),
  patient_management_personal_overview_health_record: badgeIcon('folder', green, 60),
  patient_management_personal_overview_medical_record: badgeIcon('document', green, 60),
  health_manage: cardBackground('#E3F4E5', '#C9EACD', green),
  online_diagnosis: cardBackground('#E4EEFF', '#CADCFB', '#0051FF'),
  health_management_view_check: badgeIcon('search', green, 50),
  health_management_view_follow: badgeIcon('calendar', green, 50),
  health_management_view_nutrition: badgeIcon('leaf', green, 50),
  health_management_view_doc: badgeIcon('document', green, 50),
  add: actionIcon(null, green),
  add_use_drug: actionIcon('pill', green, 'plus'),
  add_stop_drug: actionIcon('pill', '#E8833A', 'stop'),
  shopping_mall_delete_address: plainIcon('trash', '#8A8A8A', 18),
  shopping_mall_after_sales_refund: plainIcon('refund', green, 38),
  shopping_mall_after_sales_goods: plainIcon('box', '#E8833A', 38),
  personal_profile_next: plainIcon('chevronRight', grey, 15),
  // Spelt as the stored asset name has always been.
  personal_proflie_kinship_management: entryCard('family', '#5B8DEF', '#7FB2FF'),
  personal_profile_health_records: entryCard('folder', '#34A853', '#6BCB77'),
  personal_profile_follow_records: entryCard('calendar', '#F08A24', '#F9B35C'),
  personal_profile_treatment_files: entryCard('document', '#8E5BD8', '#B48AF0'),
  personal_profile_pending_payment: plainIcon('wallet', green, 30),
  personal_profile_to_be_shipped: plainIcon('box', green, 30),
  personal_profile_waiting_for_receiving: plainIcon('truck', green, 30),
  personal_profile_after_sales: plainIcon('refund', green, 30),
  personal_profile_harvest_address: plainIcon('pin', green, 25),
  personal_profile_market_service: plainIcon('headset', green, 25),
  personal_profile_settings: plainIcon('gear', green, 25),
  personal_profile_kinship_management_purchased_members: memberCard('crown', '#E2A93B', '#F3CF7A'),
  personal_profile_kinship_management_notpurchased_members: memberCard('people', '#7D8FA8', '#A9B8CC'),
};

const tabStems = {
  patient_management_general_condition_blood_fat: 'droplet',
  patient_management_general_condition_blood_glucose: 'glucose',
  patient_management_general_condition_blood_pressure: 'pressure',
  patient_management_general_condition_sleep_quality: 'moon',
  patient_management_general_condition_temperature: 'thermometer',
  patient_management_general_condition_weight: 'scale',
  patient_management_perioperative_period_lung_function: 'lungs',
  patient_management_perioperative_period_incision: 'bandage',
  patient_management_perioperative_period_pain: 'bolt',
  patient_management_medication_administration_antidiabetic_drug: 'capsule',
  patient_management_medication_administration_antithrombotic_drugs: 'shieldDrop',
  patient_management_medication_administration_hypotensor: 'tablet',
  patient_management_medication_administration_lipid_regulating_drug: 'bottle',
  doctor_workbench_new_product_general_surgery: 'scalpel',
  doctor_workbench_new_product_cardiology: 'heart',
  doctor_workbench_new_product_orthopedics: 'bone',
};

mkdirSync(drawable, { recursive: true });
mkdirSync(mipmap, { recursive: true });
for (const [name, svg] of Object.entries(drawables)) writeFileSync(join(drawable, `${name}.svg`), svg);

// Bitmaps at 3× so they stay sharp on phone screens.
const bitmaps = [
  ['global_empty_data', emptyData, 200, 150],
  ['health_tool_completed', toolCompleted, 150, 150],
  ['instant_message_add_friend_icon', entryIcon('addPerson', '#F29A38'), 40, 40],
  ['instant_message_group_list_icon', entryIcon('group', lightGreen), 40, 40],
  ['instant_message_blacklist', entryIcon('block', '#5B6B7F'), 40, 40],
  ['shopping_mall_homepage_image', shopBanner, 375, 150],
  ['shopping_mall_alipay_icon', alipayMark, 40, 40],
  ['shopping_mall_commodity_detail_customer_service', plainIcon('headset', '#333333', 24), 24, 24],
  ['shopping_mall_commodity_detail_shopping_cart', plainIcon('cart', '#333333', 24), 24, 24],
];
for (const [stem, name] of Object.entries(tabStems)) {
  bitmaps.push([`${stem}_selected`, tabIcon(name, true), 48, 48]);
  bitmaps.push([`${stem}_unselected`, tabIcon(name, false), 48, 48]);
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  chromiumSandbox: typeof process.getuid === 'function' && process.getuid() !== 0,
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 3 });
  for (const [name, svg, width, height] of bitmaps) {
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.locator('svg').screenshot({ path: join(mipmap, `${name}.png`), omitBackground: true });
  }
} finally {
  await browser.close();
}
console.log(`wrote ${Object.keys(drawables).length} SVGs and ${bitmaps.length} PNGs`);
