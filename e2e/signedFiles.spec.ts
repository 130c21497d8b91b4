import { randomBytes } from 'node:crypto';
import { deflateSync, crc32 } from 'node:zlib';
import { card, openDossierTab, signInAsAgent } from './dossier';
import { signIn } from './demo';
import { expect, test } from './fixtures';

/** A small solid PNG, so the avatar has something to draw. */
function solidPng(size: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc32(typed));
    return Buffer.concat([head, typed, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, 0x7a)]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: size }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const unsigned = (address: string) => address.replace(/\?.*$/, '');

test.describe('files at signed addresses', () => {
  test('a document opens from its row at its signed address, and the bare address is refused', async ({ page, a11y }) => {
    await signInAsAgent(page);
    const dossier = await openDossierTab(page, 'Dāvis Kazakovs', 'Documents', /Document Control Console/);
    await a11y.check('Documents tab');
    const file = card(dossier, /Document Register/).getByRole('button').first();
    await file.scrollIntoViewIfNeeded();
    const answered = page.context().waitForEvent('response', (response) => response.url().includes('/api/demo-media/documents/'));
    const popup = page.waitForEvent('popup');
    await file.click();
    const response = await answered;
    expect(response.status()).toBe(200);
    expect(new URL(response.url()).searchParams.get('signature')).toMatch(/^[\w-]{43}$/);
    expect((await page.request.get(unsigned(response.url()))).status()).toBe(403);
    await (await popup).close();
  });

  test('a profile photo shows in the header at its signed address, and the bare address is refused', async ({ page, a11y }) => {
    const email = `photo-${randomBytes(4).toString('hex')}@signed.example`;
    const password = 'a photo journey password';
    const signUp = await page.request.post('/api/auth/signup', { data: { name: 'Photo Person', email, password } });
    expect(signUp.status()).toBe(201);
    const { token } = (await signUp.json()) as { token: string };
    const upload = await page.request.post('/api/profile/photo', {
      headers: { authorization: `Bearer ${token}` },
      multipart: { photo: { name: 'me.png', mimeType: 'image/png', buffer: solidPng(48) } },
    });
    expect(upload.status()).toBe(200);

    await page.goto('/');
    await signIn(page, email, password);
    await expect(page.getByRole('heading', { name: 'Agency Pulse' })).toBeVisible();
    const avatar = page.getByRole('button', { name: 'Profile' }).locator('img');
    await expect(avatar).toBeVisible();
    await expect.poll(() => avatar.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(48);
    const src = (await avatar.getAttribute('src')) ?? '';
    expect(new URL(src).searchParams.get('signature')).toMatch(/^[\w-]{43}$/);
    expect((await page.request.get(unsigned(src))).status()).toBe(403);
    await a11y.check('Agency Pulse with a profile photo');
    await page.screenshot({ path: 'e2e/artifacts/signed-files-avatar-dark.png' });
  });
});
