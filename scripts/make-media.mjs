// Makes the stand-in's sample media (stand-in/media/). Run by hand when the set changes and commit
// the output: `node scripts/make-media.mjs`. Needs Chromium (images, PDFs) and ffmpeg (the video).
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, chromiumPath, isRoot } from './lib/browser.mjs';

const out = fileURLToPath(new URL('../stand-in/media/', import.meta.url));
mkdirSync(out, { recursive: true });

const images = [
  { file: 'avatar-patient.png', w: 96, h: 96, kind: 'avatar', text: '岚', colors: ['#388C41', '#7BC47F'] },
  { file: 'avatar-member-1.png', w: 96, h: 96, kind: 'avatar', text: '父', colors: ['#2F6DB5', '#79A7E0'] },
  { file: 'avatar-member-2.png', w: 96, h: 96, kind: 'avatar', text: '子', colors: ['#D9822B', '#F2B66D'] },
  { file: 'avatar-doctor.png', w: 96, h: 96, kind: 'avatar', text: '医', colors: ['#0E8A8A', '#6CC7C7'] },
  { file: 'avatar-manager.png', w: 96, h: 96, kind: 'avatar', text: '管', colors: ['#8E44AD', '#C39BD3'] },
  { file: 'photo-1.jpg', w: 480, h: 320, kind: 'card', text: '示例图片一', colors: ['#A8E6CF', '#3D84A8'] },
  { file: 'photo-2.jpg', w: 480, h: 320, kind: 'card', text: '示例图片二', colors: ['#FFD3B6', '#FF8B94'] },
  { file: 'banner-1.jpg', w: 750, h: 300, kind: 'card', text: '健康生活 从岚舟开始', colors: ['#56AB2F', '#A8E063'] },
  { file: 'banner-2.jpg', w: 750, h: 300, kind: 'card', text: '专业团队 全程陪伴', colors: ['#2193B0', '#6DD5ED'] },
  { file: 'product-1.jpg', w: 400, h: 400, kind: 'card', text: '商品示例', colors: ['#F7971E', '#FFD200'] },
  { file: 'report-1.jpg', w: 360, h: 480, kind: 'report', text: '检验报告单', colors: ['#FFFFFF', '#F3F3F3'] },
  { file: 'report-2.jpg', w: 360, h: 480, kind: 'report', text: '影像报告单', colors: ['#FFFFFF', '#EAF2FB'] },
  { file: 'report-3.jpg', w: 360, h: 480, kind: 'report', text: '病历记录', colors: ['#FFFFFF', '#FBF3E6'] },
  { file: 'video-poster.jpg', w: 320, h: 180, kind: 'card', text: '健康课堂', colors: ['#355C7D', '#6C5B7B'] },
];

const documents = [
  { file: 'user-agreement.pdf', title: '用户协议', pages: 1 },
  { file: 'privacy-policy.pdf', title: '隐私政策', pages: 1 },
  { file: 'guide.pdf', title: '健康工具使用说明', pages: 2 },
  { file: 'personal-information-list.pdf', title: '个人信息收集清单', pages: 1 },
  { file: 'third-party-sharing-list.pdf', title: '第三方共享信息清单', pages: 1 },
];

const paragraph =
  '欢迎使用岚舟健康。本文件为测试环境中的示例文本，用于展示文档页面的排版与翻页效果。我们重视您的个人信息与隐私保护，请您在使用前仔细阅读本文件的全部内容。';

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: chromiumArgs,
  chromiumSandbox: !isRoot,
});
const page = await browser.newPage();

for (const img of images) {
  const dataUrl = await page.evaluate((img) => {
    const canvas = document.createElement('canvas');
    canvas.width = img.w;
    canvas.height = img.h;
    const g = canvas.getContext('2d');
    const grad = g.createLinearGradient(0, 0, img.w, img.h);
    grad.addColorStop(0, img.colors[0]);
    grad.addColorStop(1, img.colors[1]);
    g.fillStyle = grad;
    g.fillRect(0, 0, img.w, img.h);
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.font = `bold ${Math.round(img.h * (img.kind === 'avatar' ? 0.5 : 0.14))}px "Noto Sans CJK SC", sans-serif`;
    if (img.kind === 'report') {
      g.fillStyle = '#222';
      g.fillText(img.text, img.w / 2, 40);
      g.font = '16px "Noto Sans CJK SC", sans-serif';
      g.textAlign = 'left';
      const rows = [
        ['白细胞', '6.2', '3.5-9.5'],
        ['红细胞', '4.6', '4.3-5.8'],
        ['血红蛋白', '138', '130-175'],
        ['血小板', '210', '125-350'],
        ['肌酐', '76', '57-111'],
      ];
      rows.forEach((r, i) => {
        const y = 100 + i * 40;
        g.fillText(r[0], 30, y);
        g.fillText(r[1], 170, y);
        g.fillText(r[2], 250, y);
      });
    } else {
      g.fillStyle = '#FFFFFF';
      g.fillText(img.text, img.w / 2, img.h / 2);
    }
    return canvas.toDataURL(img.file.endsWith('.png') ? 'image/png' : 'image/jpeg', 0.8);
  }, img);
  writeFileSync(join(out, img.file), Buffer.from(dataUrl.split(',')[1], 'base64'));
}

for (const doc of documents) {
  const pages = Array.from(
    { length: doc.pages },
    (_, i) =>
      `<section style="page-break-after: always"><h1>${doc.title}${doc.pages > 1 ? `（第${i + 1}页）` : ''}</h1>` +
      `<p>${paragraph}</p><p>${paragraph}</p><p>第${i + 1}页 / 共${doc.pages}页</p></section>`,
  ).join('');
  await page.setContent(`<html><body style="font-family: 'Noto Sans CJK SC', sans-serif; margin: 40px">${pages}</body></html>`);
  writeFileSync(join(out, doc.file), await page.pdf({ format: 'A5', printBackground: true }));
}
await browser.close();

writeFileSync(
  join(out, 'update.html'),
  '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>岚舟健康 下载</title><body><h1>岚舟健康</h1><p>请下载最新版本。</p></body></html>\n',
);

rmSync(join(out, 'video.webm'), { force: true });
execFileSync('ffmpeg', [
  '-loglevel',
  'error',
  '-f',
  'lavfi',
  '-i',
  'testsrc2=size=320x180:rate=15',
  '-f',
  'lavfi',
  '-i',
  'sine=frequency=440:sample_rate=48000',
  '-t',
  '3',
  '-c:v',
  'libvpx',
  '-b:v',
  '120k',
  '-c:a',
  'libopus',
  '-b:a',
  '24k',
  join(out, 'video.webm'),
]);
console.log(`media written to ${out}`);
