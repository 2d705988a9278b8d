#!/usr/bin/env node
// Draws the app's own raster pictures from simple shapes and writes them as PNG files:
//   node scripts/draw-pictures.mjs
// Each picture is a list of shapes painted in order, with 4x4 samples a pixel for smooth edges.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images');

// --- PNG encoding (RGBA, 8 bits a channel) ---
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width * 4 + 1)] = 0;
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- colours and shapes ---
const hex = (value, alpha = 1) => {
  const n = parseInt(value.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
};
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * Math.min(1, Math.max(0, t)));
/** A linear gradient from `from` at (x0, y0) to `to` at (x1, y1). */
const linear = (x0, y0, x1, y1, from, to) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const length2 = dx * dx + dy * dy;
  return (x, y) => mix(from, to, ((x - x0) * dx + (y - y0) * dy) / length2);
};
const paintOf = (paint) => (typeof paint === 'function' ? paint : () => paint);

/** Turns a point into a shape's own frame: centred on (cx, cy) and turned back by `degrees`. */
function local(cx, cy, degrees = 0) {
  const a = (-degrees * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return (x, y) => [(x - cx) * cos - (y - cy) * sin, (x - cx) * sin + (y - cy) * cos];
}

const circle = (cx, cy, r, paint) => ({ inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, paint: paintOf(paint) });
const ring = (cx, cy, r, width, paint) => ({
  inside: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2,
  paint: paintOf(paint),
});
/** A rounded rectangle of w by h centred on (cx, cy), turned by `degrees`; `paint` sees its own frame. */
function roundRect(cx, cy, w, h, r, paint, degrees = 0) {
  const toLocal = local(cx, cy, degrees);
  const fill = paintOf(paint);
  return {
    inside: (x, y) => {
      const [lx, ly] = toLocal(x, y);
      const qx = Math.abs(lx) - (w / 2 - r);
      const qy = Math.abs(ly) - (h / 2 - r);
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) <= r;
    },
    paint: (x, y) => fill(...toLocal(x, y)),
  };
}
/** A stroke with round ends from (x1, y1) to (x2, y2). */
function line(x1, y1, x2, y2, width, paint) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const length2 = dx * dx + dy * dy;
  return {
    inside: (x, y) => {
      const t = Math.min(1, Math.max(0, ((x - x1) * dx + (y - y1) * dy) / length2));
      return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= width / 2;
    },
    paint: paintOf(paint),
  };
}
/** A shape drawn only where `clip` also holds (the card's pattern stays on the card). */
/** The whole picture. */
const ground = (paint) => ({ inside: () => true, paint: paintOf(paint) });
const clipped = (clip, shape) => ({ inside: (x, y) => clip.inside(x, y) && shape.inside(x, y), paint: shape.paint });

function render(width, height, shapes, samples = 4) {
  const out = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py += 1) {
    for (let px = 0; px < width; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const x = px + (sx + 0.5) / samples;
          const y = py + (sy + 0.5) / samples;
          // Straight colour composited "over", shape by shape.
          let cr = 0;
          let cg = 0;
          let cb = 0;
          let ca = 0;
          for (const shape of shapes) {
            if (!shape.inside(x, y)) continue;
            const [sr, sg, sb, sa] = shape.paint(x, y);
            const outA = sa + ca * (1 - sa);
            if (outA > 0) {
              cr = (sr * sa + cr * ca * (1 - sa)) / outA;
              cg = (sg * sa + cg * ca * (1 - sa)) / outA;
              cb = (sb * sa + cb * ca * (1 - sa)) / outA;
            }
            ca = outA;
          }
          r += cr * ca;
          g += cg * ca;
          b += cb * ca;
          a += ca;
        }
      }
      const i = (py * width + px) * 4;
      out[i] = a > 0 ? Math.round(r / a) : 0;
      out[i + 1] = a > 0 ? Math.round(g / a) : 0;
      out[i + 2] = a > 0 ? Math.round(b / a) : 0;
      out[i + 3] = Math.round((a / (samples * samples)) * 255);
    }
  }
  return out;
}

function write(name, width, height, shapes) {
  writeFileSync(join(imagesDir, name), encodePng(width, height, render(width, height, shapes)));
  console.log(`${name}: ${width}x${height}`);
}

const navy = '#002444';
const ink = '#110E2F';
const teal = '#00CDDE';
const green = '#34A853';
const white = '#FFFFFF';

// The card face's ground: deep navy with soft teal light and rings, under the card's own veil.
{
  const w = 650;
  const h = 380;
  write('virtual_cards_bg.png', w, h, [
    ground(linear(0, 0, w, h, hex('#0B3D6B'), hex(ink))),
    circle(w - 70, 30, 230, hex(teal, 0.16)),
    circle(w - 20, h - 10, 150, hex(green, 0.14)),
    ring(60, h + 40, 190, 34, hex(white, 0.06)),
    ring(60, h + 40, 120, 14, hex(white, 0.05)),
    ...[0, 1, 2, 3].map((k) => line(-40 + k * 28, h * 0.62 - k * 34, w + 40, 40 - k * 34, 3, hex(white, 0.05))),
  ]);
}

// The explainer: a dollar card in front of a second one, with a ticked coin, on a soft disc.
{
  const s = 600;
  const front = roundRect(300, 345, 400, 240, 26, linear(-200, -120, 200, 120, hex('#0B3D6B'), hex(ink)), 6);
  write('virtual_cards_info_image.png', s, s, [
    circle(300, 310, 262, hex('#E0F5F6')),
    roundRect(280, 255, 380, 228, 24, linear(-190, -114, 190, 114, hex(teal), hex('#0B7285')), -12),
    front,
    clipped(front, circle(520, 250, 170, hex(teal, 0.18))),
    roundRect(300, 345, 400, 240, 26, (x, y) => (y > 62 ? hex(ink, 0.9) : [0, 0, 0, 0]), 6),
    roundRect(300, 345, 400, 240, 26, (x, y) => (Math.abs(x + 130) < 32 && Math.abs(y + 45) < 24 ? hex('#F4C542') : [0, 0, 0, 0]), 6),
    ...[0, 1, 2, 3].flatMap((group) =>
      [0, 1, 2, 3].map((dot) => {
        const lx = -160 + group * 78 + dot * 14;
        const ly = 12;
        const a = (6 * Math.PI) / 180;
        return circle(300 + lx * Math.cos(a) - ly * Math.sin(a), 345 + lx * Math.sin(a) + ly * Math.cos(a), 5, hex(white, 0.9));
      }),
    ),
    circle(455, 432, 20, hex(teal, 0.95)),
    circle(482, 435, 20, hex(green, 0.85)),
    circle(468, 150, 66, hex(green)),
    ring(468, 150, 52, 6, hex(white, 0.55)),
    line(440, 152, 460, 172, 12, hex(white)),
    line(460, 172, 498, 132, 12, hex(white)),
    circle(130, 150, 9, hex(teal)),
    circle(92, 210, 5, hex(green)),
    circle(540, 470, 7, hex(teal)),
  ]);
}

// The app's logo on a white ground, for lists whose items have no picture of their own.
{
  const s = 120;
  const k = (s * 0.7) / 48;
  const o = (s - 48 * k) / 2;
  const at = (v) => o + v * k;
  write('ovanta_logo_with_background.png', s, s, [
    ground(hex(white)),
    circle(at(24), at(24), 22 * k, hex(navy)),
    ring(at(24), at(24), 11 * k, 6 * k, hex(teal)),
    line(at(30), at(10), at(38), at(6), 3 * k, hex(white)),
  ]);
}
