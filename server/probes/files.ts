/**
 * Files without a sign-in: asks for a demo document and a profile photo at
 * addresses that are unsigned, forged, expired, stretched or signed for
 * another file, and checks each is refused while the address the server
 * handed out still opens.
 */
import { randomBytes } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { loopbackUrl, sender, type ProbeFigure } from '../probe';

/** The sender's own address, apart from the other attacks' 127.0.0.x clients. */
const FROM = '127.0.0.60';
/** A document any demo agency has: its first player's passport. */
const GUESSED_DOCUMENT = '/api/demo-media/documents/10003/international_passport_10003.pdf';
/** Stop reading the sync after this much without a document address. */
const SYNC_READ_LIMIT = 64 * 1024 * 1024;

/** A 1 × 1 PNG. */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d605d20000000049454e44ae426082',
  'hex',
);

/** The first document address in the sync answer, read only as far as it; its path and query as sent. */
function firstDocumentAddress(base: URL, token: string): Promise<string | undefined> {
  const pattern = /"https?:\/\/[^"/]+(\/api\/demo-media\/documents\/[^"]+)"/;
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: base.hostname === 'localhost' ? '127.0.0.1' : base.hostname,
        port: base.port === '' ? 80 : Number(base.port),
        path: '/api/sync/full',
        headers: { authorization: `Bearer ${token}` },
        localAddress: FROM,
        agent: false,
      },
      (response) => {
        let tail = '';
        let read = 0;
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          read += chunk.length;
          const text = tail + chunk;
          const found = pattern.exec(text)?.[1];
          if (found !== undefined || read > SYNC_READ_LIMIT) {
            response.destroy();
            resolve(found);
            return;
          }
          tail = text.slice(-2048);
        });
        response.on('end', () => {
          resolve(undefined);
        });
        response.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** `path` (under /api) with its query parameter `name` set to `value`, or left out when null. */
function withParam(address: string, name: string, value: string | null): string {
  const [path = '', query = ''] = address.split('?');
  const params = new URLSearchParams(query);
  if (value === null) params.delete(name);
  else params.set(name, value);
  const rest = params.toString();
  return rest === '' ? path : `${path}?${rest}`;
}

/** The refusals to try against a handed-out address, by what is wrong with them. */
function forgeries(address: string, otherPath: string): [string, string][] {
  const [path = ''] = address.split('?');
  const query = address.slice(path.length);
  const expires = Number(new URLSearchParams(query).get('expires') ?? 0);
  const later = String((Number.isFinite(expires) && expires > 0 ? expires : Math.floor(Date.now() / 1000)) + 86_400);
  return [
    ['no signature', withParam(withParam(address, 'signature', null), 'expires', null)],
    ['a made-up signature', withParam(withParam(address, 'expires', later), 'signature', randomBytes(32).toString('base64url'))],
    ['an expiry moved later', withParam(address, 'expires', later)],
    ['an expiry long past', withParam(address, 'expires', '1')],
    ['another file under the same signature', `${otherPath}${query}`],
  ];
}

async function attempt(
  send: ReturnType<typeof sender>,
  what: string,
  address: string | undefined,
  otherPath: string,
  extra: readonly string[] = [],
): Promise<ProbeFigure> {
  if (address === undefined) {
    return { attack: what, tried: 0, refused: 0, held: false, detail: 'the server handed out no address to try' };
  }
  const get = (at: string) => send({ method: 'GET', path: at.replace(/^\/api/, ''), from: FROM });
  const tries = [...forgeries(address, otherPath).map(([, at]) => at), ...extra];
  const answers = await Promise.all(tries.map(get));
  const own = await get(address);
  const refused = answers.filter((answer) => answer.status === 403).length;
  return {
    attack: what,
    tried: tries.length,
    refused,
    held: refused === tries.length && own.status === 200,
    detail: `${answers.map((answer) => answer.status).join(', ')}; the address handed out got ${own.status}`,
  };
}

export async function probeFileAddresses(url: string): Promise<ProbeFigure[]> {
  const base = loopbackUrl(url);
  const send = sender(base);
  const email = `probe-files-${randomBytes(4).toString('hex')}@probe.example`;
  const password = `probe-${randomBytes(12).toString('base64url')}`;
  const signUp = await send({ path: '/auth/signup', from: FROM, json: { name: 'Probe files', email, password } });
  const token = typeof signUp.body.token === 'string' ? signUp.body.token : undefined;
  if (token === undefined) throw new Error(`Could not sign a probe account up: ${signUp.status} ${JSON.stringify(signUp.body)}`);

  const document = await firstDocumentAddress(base, token);
  const documentFigure = await attempt(
    send,
    'document addresses unsigned, forged, expired, stretched or of another file, and one guessed',
    document,
    '/api/demo-media/documents/10004/employment_contract_10004.pdf',
    [GUESSED_DOCUMENT],
  );

  const boundary = `probe-${randomBytes(6).toString('hex')}`;
  const form = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const upload = await send({ path: '/profile/photo', from: FROM, token, raw: { type: `multipart/form-data; boundary=${boundary}`, body: form } });
  const photoUrl = typeof upload.body.photo_url === 'string' ? new URL(upload.body.photo_url) : undefined;
  const photoFigure = await attempt(
    send,
    'profile photo addresses unsigned, forged, expired, stretched or of another photo',
    photoUrl === undefined ? undefined : `${photoUrl.pathname}${photoUrl.search}`,
    `/api/profile/photos/${randomBytes(16).toString('base64url')}`,
  );
  return [documentFigure, photoFigure];
}
