import { create } from 'qrcode';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const WIDTH = 640;
const HEIGHT = 480;
/** Light margin round the code, in modules, as a printed code has. */
const QUIET_MODULES = 4;

/**
 * Writes a Y4M video (what Chromium's fake camera plays) of a QR code holding `text`, black on
 * white in the middle of the picture, and returns its path.
 */
export function writeQrVideo(text: string, name: string): string {
  const { modules } = create(text);
  const side = modules.size + 2 * QUIET_MODULES;
  const scale = Math.floor((HEIGHT * 0.8) / side);
  const left = Math.floor((WIDTH - side * scale) / 2);
  const top = Math.floor((HEIGHT - side * scale) / 2);

  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) {
        continue;
      }
      const y0 = top + (row + QUIET_MODULES) * scale;
      const x0 = left + (column + QUIET_MODULES) * scale;
      for (let y = y0; y < y0 + scale; y++) {
        luma.fill(16, y * WIDTH + x0, y * WIDTH + x0 + scale);
      }
    }
  }
  // 4:2:0 colour planes at neutral: a grey picture.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);

  const folder = join(tmpdir(), 'velorin-e2e');
  mkdirSync(folder, { recursive: true });
  const file = join(folder, `${name}.y4m`);
  writeFileSync(file, Buffer.concat([header, frame, frame]));
  return file;
}

/** Browser start-up options that make the camera play the video. */
export function fakeCameraLaunch(video: string, base: { executablePath?: string; args?: string[] }) {
  return {
    ...base,
    args: [...(base.args ?? []), '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  };
}
