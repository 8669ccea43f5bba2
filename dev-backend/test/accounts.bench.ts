// Sign-up, sign-in, the own profile and the follower lists with 100,000 accounts, each as a ratio to
// the same request with 100: near 1 means the request does not grow with the number of accounts.
// In process, no sockets; prints figures and asserts nothing.
import { performance } from 'node:perf_hooks';
import { AMIR } from '../src/seed';
import { backend, call, signIn, tokenRequest } from './helpers';

const FEW = 100;
const MANY = 100_000;
const ROUNDS = 100;
/** Rounds run first and not counted, so that the code paths are warm. */
const WARM_UP = 50;

type Request = (round: number) => Promise<unknown>;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The median time of each request with `accounts` accounts in the store. */
async function medians(accounts: number): Promise<Map<string, number>> {
  const b = await backend({ stream: { auto: false } });
  try {
    // Accounts that follow nobody: the lists measured keep the seed's riders, whatever the count.
    for (let i = b.store.users.size; i < accounts; i++) {
      b.store.addUser({
        email: `load${i}@example.com`,
        password: 'Load+1234',
        username: `load${i}`,
        fullName: `Load ${i}`,
        contactNo: '0100000000',
      });
    }
    const token = await signIn(b, AMIR);
    const secure = (op: string) => () =>
      call(b.main, 'POST', `/api/secure/user/${op}`, { token, body: { userId: AMIR.id } });
    const requests: [string, Request][] = [
      [
        'sign-up',
        (round) =>
          call(b.main, 'POST', '/api/public/user/register', {
            body: {
              fullName: 'Timed Rider',
              username: `timed${round}`,
              contactNo: '0123000000',
              email: `timed${round}@example.com`,
              password: 'Timed+123',
            },
          }),
      ],
      ['sign-in', () => tokenRequest(b, { username: AMIR.email, password: AMIR.password, grant_type: 'password' })],
      ['own profile', () => call(b.main, 'GET', '/api/secure/user/get-my-profile', { token })],
      ['follower list', secure('get-follower-list')],
      ['following list', secure('get-following-list')],
    ];
    const result = new Map<string, number>();
    for (const [name, request] of requests) {
      const times: number[] = [];
      for (let round = 0; round < WARM_UP + ROUNDS; round++) {
        const start = performance.now();
        await request(round);
        if (round >= WARM_UP) times.push(performance.now() - start);
      }
      result.set(name, median(times));
    }
    return result;
  } finally {
    await b.close();
  }
}

async function main(): Promise<void> {
  // The first pass only warms the code up, so that neither figure pays for it.
  await medians(FEW);
  const few = await medians(FEW);
  const many = await medians(MANY);
  console.log(`Accounts: time of each request with ${MANY.toLocaleString('en')} as a ratio to ${FEW} (median):`);
  for (const [name, time] of many) console.log(`  ${name.padEnd(16)} ${(time / few.get(name)!).toFixed(2)}`);
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
