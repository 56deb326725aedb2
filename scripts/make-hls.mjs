// Makes the stand-in's live stream, devserver/fixtures/files/hls/: eight seconds of our own
// animation (a sea-blue picture with a moving wave and a pulsing "live" dot, drawn on a canvas),
// encoded to H.264 by the browser's own encoder (WebCodecs in Debian's chromium, driven headless
// by playwright-core), cut into four 2-second MPEG-TS segments (".m2t": a ".ts" file here would be TypeScript) with an HLS playlist. The animation
// ends where it begins, so the stand-in can play the segments round and round as a live stream.
//
//   node scripts/make-hls.mjs        (chromium on PATH or in CHROMIUM_PATH)
import { execSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { muxSegment } from './hls/mpegts.mjs';

const OUT = fileURLToPath(new URL('../devserver/fixtures/files/hls/', import.meta.url));
// Portrait, as a phone's live stream is.
const WIDTH = 180;
const HEIGHT = 320;
const FPS = 12;
const SEGMENTS = 4;
const SEGMENT_SECONDS = 2;
const FRAMES_PER_SEGMENT = FPS * SEGMENT_SECONDS;
// Timestamps start a little after zero, as an encoder's do.
const PTS_START = 90_000;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

/** Runs in the page: draws every frame, encodes it, and hands back the access units in base64. */
async function encodeInPage({ width, height, fps, frames, keyEvery }) {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d');
  const chunks = [];
  let failure = null;
  const encoder = new VideoEncoder({
    output: (chunk) => {
      const bytes = new Uint8Array(chunk.byteLength);
      chunk.copyTo(bytes);
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      chunks.push({ key: chunk.type === 'key', timestamp: chunk.timestamp, data: btoa(text) });
    },
    error: (e) => (failure = String(e)),
  });
  encoder.configure({ codec: 'avc1.42001e', width, height, bitrate: 120_000, framerate: fps, avc: { format: 'annexb' }, latencyMode: 'quality' });
  for (let i = 0; i < frames; i++) {
    const phase = (i / frames) * Math.PI * 2;
    const sky = g.createLinearGradient(0, 0, 0, height);
    sky.addColorStop(0, '#4183fb');
    sky.addColorStop(1, '#0b2f6b');
    g.fillStyle = sky;
    g.fillRect(0, 0, width, height);
    for (let layer = 0; layer < 3; layer++) {
      g.beginPath();
      g.moveTo(0, height);
      for (let x = 0; x <= width; x += 4) {
        const y = height * (0.62 + layer * 0.1) + Math.sin(x / 28 + phase * (layer + 1) + layer) * (8 - layer * 2);
        g.lineTo(x, y);
      }
      g.lineTo(width, height);
      g.closePath();
      g.fillStyle = ['rgba(255,255,255,0.25)', 'rgba(160,210,255,0.35)', 'rgba(20,80,170,0.8)'][layer];
      g.fill();
    }
    g.fillStyle = `rgba(255,60,60,${0.6 + 0.4 * Math.abs(Math.sin(phase * 4))})`;
    g.beginPath();
    g.arc(22, 22, 7, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#fff';
    g.font = 'bold 16px sans-serif';
    g.fillText('LIVE', 36, 28);
    g.font = 'bold 22px sans-serif';
    g.fillText('HUILAN', width / 2 - 44, height / 2 - 10);
    const frame = new VideoFrame(canvas, { timestamp: Math.round((i * 1e6) / fps), duration: Math.round(1e6 / fps) });
    encoder.encode(frame, { keyFrame: i % keyEvery === 0 });
    frame.close();
  }
  await encoder.flush();
  encoder.close();
  if (failure) throw new Error(failure);
  return chunks;
}

const page = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>hls</title>'));
await new Promise((resolve) => page.listen(0, '127.0.0.1', resolve));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
let chunks;
try {
  const tab = await browser.newPage();
  // WebCodecs needs a secure context; a page on loopback is one.
  await tab.goto(`http://127.0.0.1:${page.address().port}/`);
  chunks = await tab.evaluate(encodeInPage, { width: WIDTH, height: HEIGHT, fps: FPS, frames: SEGMENTS * FRAMES_PER_SEGMENT, keyEvery: FRAMES_PER_SEGMENT });
} finally {
  await browser.close();
  page.close();
}

if (chunks.length !== SEGMENTS * FRAMES_PER_SEGMENT) throw new Error(`the encoder gave ${chunks.length} frames`);
mkdirSync(OUT, { recursive: true });
for (const name of readdirSync(OUT)) rmSync(`${OUT}${name}`);
const playlist = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`, '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD'];
for (let s = 0; s < SEGMENTS; s++) {
  const frames = chunks.slice(s * FRAMES_PER_SEGMENT, (s + 1) * FRAMES_PER_SEGMENT).map((c) => ({
    key: c.key,
    pts: PTS_START + Math.round((c.timestamp * 90_000) / 1e6),
    data: Buffer.from(c.data, 'base64'),
  }));
  if (!frames[0].key) throw new Error(`segment ${s} does not begin with a key frame`);
  const name = `segment-${s}.m2t`;
  writeFileSync(`${OUT}${name}`, muxSegment(frames));
  playlist.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, name);
}
playlist.push('#EXT-X-ENDLIST', '');
writeFileSync(`${OUT}index.m3u8`, playlist.join('\n'));
console.log(`wrote ${SEGMENTS} segments of ${SEGMENT_SECONDS} s (${WIDTH}×${HEIGHT}, ${FPS} fps) to ${OUT}`);
