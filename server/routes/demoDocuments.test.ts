import { describe, expect, it } from 'vitest';
import { datasetFromPayload } from '../dataset';
import { generateDemoDataset } from '../demo';
import { FileSigner, fileSigningSecret } from '../auth/fileSignature';
import { bearer, startTestServer, type TestServer } from '../testing';

const VAULT = 'https://media.greyfen-sports.example/documents/';
const SERVED = '/api/demo-media/documents/';

/**
 * `path` under the vault as the sync hands it out: signed, any query of its
 * own kept. The path signed is the one sent, as an address parser (a
 * browser's, or the test client's) writes it out.
 */
function signed(server: TestServer, path: string): string {
  const [name = '', query] = path.split('?');
  const sent = new URL(`${SERVED}${name}`, 'http://qora.example').pathname;
  const signing = new FileSigner(fileSigningSecret(server.db, undefined), () => server.now()).query(sent, 60);
  return `${sent}?${query === undefined ? '' : `${query}&`}${signing}`;
}

const PDF_START = Buffer.from('%PDF-');
const PNG_START = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff]);

describe('demo document files', () => {
  it.each<[string, string, string, Buffer | undefined]>([
    ['a PDF', '10003/international_passport_10003.pdf', 'application/pdf', PDF_START],
    ['a PDF whose extension is in capitals', '10003/SCAN.PDF', 'application/pdf', PDF_START],
    ['a PNG', '10003/video_analysis_recent_matches_10003.png', 'image/png', PNG_START],
    ['a JPG', '10003/player_headshot_10003.jpg', 'image/jpeg', JPEG_START],
    ['a phone upload, named by number, behind a signed query', '10003/4.jpeg?token=123456', 'image/jpeg', JPEG_START],
  ])('answer %s as what its extension names, not sniffed', async (_case, path, type, start) => {
    const server = await startTestServer();
    const response = await server.app.inject({ url: signed(server, path) });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['content-disposition']).toBeUndefined();
    expect(response.rawPayload.subarray(0, start?.length)).toEqual(start);
  });

  it.each([
    ['without an extension', '10003/scan-0042'],
    ['of a page type', '10003/form.html'],
    ['of a drawing type', '10003/logo.svg'],
    ['of a program type', '10003/setup.exe'],
    ['of a picture type no stand-in is drawn for', '10003/scan.webp'],
  ])('hand a file %s over as an opaque download under a fixed name', async (_case, path) => {
    const server = await startTestServer();
    const response = await server.app.inject({ url: signed(server, path) });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/octet-stream');
    expect(response.headers['content-disposition']).toBe('attachment; filename="demo-document"');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.body).not.toContain(path.split('/')[1]);
  });

  it('writes nothing of the address into the file', async () => {
    const server = await startTestServer();
    const bodies = await Promise.all(
      ['1/a.pdf', '2/contract_for_signature.pdf'].map(async (path) => (await server.app.inject({ url: signed(server, path) })).rawPayload),
    );
    expect(bodies[1]).toEqual(bodies[0]);
  });

  it.each([
    ['a climb out of the folder', '10003/../../etc/passwd'],
    ['an encoded climb', '10003/..%2F..%2Fetc%2Fpasswd'],
    ['dots written as escapes', '%2e%2e/%2e%2e/etc/passwd'],
    ['a name of two escaped dots', '10003/%2e%2e'],
    ['a name of dots only', '10003/...'],
    ['a hidden name', '10003/.env'],
    ['a script for a name', '10003/%3Cscript%3Ealert(1)%3C%2Fscript%3E.pdf'],
    ['a script written out', '10003/<script>alert(1)</script>.pdf'],
    ['a null byte before the extension', '10003/a.pdf%00.html'],
    ['a script for a player', '%3Cscript%3Ealert(1)%3C%2Fscript%3E/a.pdf'],
    ['a quote in the name', '10003/a%22.pdf'],
    ['a player that is not a number', 'ade-bello/a.pdf'],
    ['no file name', '10003'],
    ['a folder under the player', '10003/contracts/a.pdf'],
    ['an overlong name', `10003/${'a'.repeat(200)}.pdf`],
  ])('refuse a path with %s, without echoing it', async (_case, path) => {
    const server = await startTestServer();
    const response = await server.app.inject({ url: signed(server, path) });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.body).not.toMatch(/script|passwd|env/);
  });
});

describe('document addresses in the sync answer', () => {
  it('point at this server, while an empty address and a script stay as they were', async () => {
    const server = await startTestServer({
      dataset: datasetFromPayload({
        playerDocuments: [
          { id: 1, player_wp_id: 1, file_url: `${VAULT}1/international_passport_1.pdf` },
          { id: 2, player_wp_id: 1, file_url: 'javascript:alert(1)' },
          { id: 3, player_wp_id: 1, file_url: '' },
        ],
      }),
    });
    const sync = await server.app.inject({ url: '/api/sync/full', headers: { ...bearer(await server.agentToken()), host: 'qora.example:8080' } });
    const addresses = sync.json<{ playerDocuments: { file_url: string }[] }>().playerDocuments.map((row) => row.file_url);
    expect(addresses.map((url) => url.replace(/\?.*/, ''))).toEqual([`http://qora.example:8080${SERVED}1/international_passport_1.pdf`, 'javascript:alert(1)', '']);
    const address = new URL(addresses[0] ?? '');
    const file = await server.app.inject({ url: `${address.pathname}${address.search}` });
    expect(file.headers['content-type']).toBe('application/pdf');
  });

  it('resolve every file of the demo agency', async () => {
    const server = await startTestServer({ dataset: generateDemoDataset({ now: Date.UTC(2026, 11, 23, 10, 30) }) });
    const sync = await server.app.inject({ url: '/api/sync/full', headers: { ...bearer(await server.agentToken()), host: 'qora.example' } });
    const addresses = sync.json<{ playerDocuments: { file_url?: string }[] }>().playerDocuments.flatMap((row) => (row.file_url === undefined ? [] : [row.file_url]));
    expect(addresses.filter((url) => url !== '' && !url.startsWith(`http://qora.example${SERVED}`))).toEqual(['javascript:alert(1)']);
    const failed: string[] = [];
    for (const url of addresses.filter((address) => address.startsWith('http'))) {
      const response = await server.app.inject({ url: `${new URL(url).pathname}${new URL(url).search}` });
      if (response.statusCode !== 200) failed.push(url);
    }
    expect(failed).toEqual([]);
  });
});
