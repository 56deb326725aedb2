// Draws the stand-in's sample videos: short WebM (VP8) clips recorded from a canvas animation in headless
// Chromium with MediaRecorder, so every frame is our own drawing. Run `node scripts/make-videos.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './benchServe.mjs';

const OUT_DIR = fileURLToPath(new URL('../devserver/fixtures/files/video/', import.meta.url));

// Each clip: its file, length, and the colours of its ground and moving marks.
const CLIPS = [
  { file: 'sample-1.webm', seconds: 3, ground: ['#0b5cad', '#1e88e5'], mark: '#ffd54f', label: '汇澜 展厅' },
  { file: 'sample-2.webm', seconds: 3, ground: ['#00695c', '#26a69a'], mark: '#ffffff', label: '汇澜 讲堂' },
];

// Runs inside the page: animates a 320×180 canvas and records it; resolves with the clip as base64.
async function record({ seconds, ground, mark, label }) {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  document.body.append(canvas);
  const g = canvas.getContext('2d');
  const started = performance.now();
  const draw = () => {
    const t = (performance.now() - started) / 1000;
    const grad = g.createLinearGradient(0, 0, 320, 180);
    grad.addColorStop(0, ground[0]);
    grad.addColorStop(1, ground[1]);
    g.fillStyle = grad;
    g.fillRect(0, 0, 320, 180);
    for (let i = 0; i < 5; i += 1) {
      const phase = t * 1.6 + i * 1.2;
      g.globalAlpha = 0.25 + 0.15 * i;
      g.fillStyle = mark;
      g.beginPath();
      g.arc(40 + i * 60, 90 + Math.sin(phase) * 45, 14 + 4 * Math.cos(phase), 0, Math.PI * 2);
      g.fill();
    }
    g.globalAlpha = 1;
    g.fillStyle = '#ffffff';
    g.font = 'bold 22px sans-serif';
    g.textAlign = 'center';
    g.fillText(label, 160, 40);
    g.font = '14px monospace';
    g.fillText(`${t.toFixed(1)} s`, 160, 165);
  };
  draw();
  const stream = canvas.captureStream(24);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250_000 });
  const chunks = [];
  recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data);
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  const timer = setInterval(draw, 1000 / 24);
  recorder.start(250);
  await new Promise((r) => setTimeout(r, seconds * 1000));
  recorder.stop();
  await done;
  clearInterval(timer);
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  mkdirSync(OUT_DIR, { recursive: true });
  for (const clip of CLIPS) {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><body style="margin:0"></body>');
    const data = Buffer.from(await page.evaluate(record, clip), 'base64');
    writeFileSync(OUT_DIR + clip.file, data);
    console.log(`${clip.file}: ${(data.length / 1024).toFixed(1)} KB`);
    await page.close();
  }
} finally {
  await browser.close();
}
