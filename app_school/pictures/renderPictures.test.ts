/*
 * Tests the picture renderer and the check for missing picture names against one fixture folder on
 * disk. The fixture is laid out like a workspace, so `pictureSources` finds its module first and
 * both suites then work on that module's source folder. The rendered bytes are checked through
 * their file headers, without an image decoder.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { missingPictureNames } from './pictureNames.ts';
import { pictureSources, renderModulePictures } from './renderPictures.ts';

const fixture = fileURLToPath(new URL('./fixture', import.meta.url));

describe('renderModulePictures', () => {
  it('renders each SVG at three times its size and each frame folder as an animated GIF', () => {
    const [source] = pictureSources(fixture);
    expect(source?.module).toBe('demo');
    const pictures = renderModulePictures('demo', source?.folder ?? '');
    expect(pictures.map((p) => p.fileName)).toEqual([
      'assets/demo/images/home/dot.png',
      'assets/demo/images/wave.gif',
    ]);
    // A PNG holds its width at byte 16 and its height at byte 20, both big-endian; at scale 3, 30
    // × 18 means a 10 × 6 drawing.
    const png = Buffer.from(pictures[0]?.bytes ?? []);
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([30, 18]);
    const gif = Buffer.from(pictures[1]?.bytes ?? []);
    expect(gif.subarray(0, 6).toString('latin1')).toBe('GIF89a');
    // Two frames: each starts with a graphic control block (0x21 0xF9 0x04).
    const controlBlocks = gif.toString('hex').match(/21f904/g);
    expect(controlBlocks).toHaveLength(2);
  });
});

describe('missingPictureNames', () => {
  it('names the literal pictures a source asks for that no SVG or frame folder renders to', () => {
    const folder = pictureSources(fixture)[0]?.folder ?? '';
    const code = `Assets.package('home/dot.png'); Assets.package("wave.gif"); Assets.package('home/gone.png');
      Assets.package(\`x.jpg\`); Assets.package(dynamic);`;
    expect(missingPictureNames(code, folder)).toEqual(['home/gone.png', 'x.jpg']);
  });
});
