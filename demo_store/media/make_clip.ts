/**
 * Records the short clip the demo store plays for every community video (a phone turning on a
 * coloured background, two seconds, VP8) in headless Chromium and writes it beside this file.
 * Run with `CHROMIUM_PATH=/usr/bin/chromium npx tsx demo_store/media/make_clip.ts`.
 */
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, headless: true });
const page = await browser.newPage();
// Handed over as text: the bundler would add helpers to a function that the page does not have.
const record = `(async () => {
  const canvas = document.createElement("canvas");
  canvas.width = 180;
  canvas.height = 320;
  const g = canvas.getContext("2d");
  const recorder = new MediaRecorder(canvas.captureStream(15), {
    mimeType: "video/webm;codecs=vp8",
    videoBitsPerSecond: 60_000,
  });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const done = new Promise((resolve) => {
    recorder.onstop = resolve;
  });
  recorder.start();
  const start = performance.now();
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 2000;
      g.fillStyle = "hsl(" + (300 + 60 * t) + ", 70%, 55%)";
      g.fillRect(0, 0, 180, 320);
      g.save();
      g.translate(90, 160);
      g.rotate(Math.sin(t * Math.PI * 2) * 0.3);
      g.fillStyle = "#222";
      g.fillRect(-40, -80, 80, 160);
      g.fillStyle = "#8fd3ff";
      g.fillRect(-34, -70, 68, 140);
      g.restore();
      if (t < 1) requestAnimationFrame(frame);
      else resolve();
    };
    frame();
  });
  recorder.stop();
  await done;
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let text = "";
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
})()`;
const base64: string = await page.evaluate(record);
await browser.close();
const out = join(dirname(fileURLToPath(import.meta.url)), "community_clip.webm");
writeFileSync(out, Buffer.from(base64, "base64"));
console.log(`${out}: ${Buffer.from(base64, "base64").length} bytes`);
