// Sign-in, codes and password changes under tries sent together, strangers
// guessing someone else's password, and probes for which numbers have an
// account. Over real HTTP; a second client address is a real loopback address
// (127.0.0.2), and the SMS gateway, which lives outside, is a small local HTTP
// server that fails or stalls on purpose.
import assert from 'node:assert/strict';
import { execFile, spawn } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { promisify } from 'node:util';

import type { RunningServer, ServerOptions } from '../src';
import { nextLagosDay } from '../src/dates';
import { verifyPassword } from '../src/passwords';
import { demoCustomer, secondCustomer } from '../src/sampleData';
import { WebhookSms } from '../src/sms';
import { clock, MINUTE, start, type Answer, type Client, type Clock } from './helpers';

const STRANGER = '127.0.0.2';

/** Counts the server's password checks and can hold them, to line up tries that overlap. */
function passwordChecks() {
  // Resolves the current gate; undefined until `hold` has run once.
  let release: (() => void) | undefined;
  // Set while checks are held; undefined lets them run straight through.
  let gate: Promise<void> | undefined;
  const checks = {
    calls: 0,
    held: 0,
    // Refers to `checks` rather than `this`, because the method is handed to the server on its own
    // as `checks.verify`.
    async verify(password: string, stored: string): Promise<boolean> {
      // Counted before the gate, so a held check is already part of `calls`.
      checks.calls += 1;
      if (gate) {
        // Counts arrivals since the last `hold`. It does not go down on release, so a test can
        // compare it with an earlier reading.
        checks.held += 1;
        await gate;
      }
      return verifyPassword(password, stored);
    },
    // The promise runs its callback at once, so `release` is set by the time this returns. Release
    // before holding again: a second `hold` replaces the resolver, and checks waiting on the first
    // gate would stay there.
    hold() {
      checks.held = 0;
      gate = new Promise((resolve) => (release = resolve));
    },
    // Lets the waiting checks go together and clears the gate, so that later ones do not wait.
    // Harmless when nothing is held: there is then no resolver, or one whose promise is already
    // resolved.
    release() {
      release?.();
      gate = undefined;
    },
    // Opens the gate before zeroing the counts, so that a test which failed while holding leaves
    // no request hanging for the next one.
    reset() {
      checks.release();
      checks.calls = 0;
      checks.held = 0;
    },
  };
  return checks;
}

/**
 * Polls every 5 ms for up to 10 seconds of real time, apart from the clock the tests move by hand.
 * The condition is tried first, so one that already holds costs no wait.
 */
async function until(done: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Runs `count` tasks with at most `width` in flight. */
async function inParallel<T>(count: number, width: number, task: (i: number) => Promise<T>) {
  // Filled by index, so results stand in the order of `i` whatever order the tasks finish in.
  const results: T[] = new Array(count);
  let next = 0;
  const worker = async () => {
    while (next < count) {
      // Nothing is awaited between the bound check and this increment, so two workers cannot take
      // the same index.
      const i = next++;
      results[i] = await task(i);
    }
  };
  // Starts no more workers than there are tasks. The first task to fail rejects the whole call,
  // though the other workers carry on with theirs.
  await Promise.all(Array.from({ length: Math.min(width, count) }, worker));
  return results;
}

/**
 * Answers 401, 401, 429 give { 401: 2, 429: 1 }. A status that did not occur has no key, so
 * comparing the whole object also proves that no other status came back.
 */
function tally(answers: Answer[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}

/** A POST to the API from another local address, so the server sees a second client. */
function postFrom(
  localAddress: string,
  server: RunningServer,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
) {
  // Uses `http.request` because it can bind the source address, which `fetch` has no option for.
  // The answer is put in the same shape as the client's, so the tests read both alike. The body
  // must be JSON.
  return new Promise<Answer>((resolve, reject) => {
    const request = http.request(
      `${server.apiURL}${path}`,
      { method: 'POST', localAddress, headers: { 'content-type': 'application/json', ...headers } },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          const headers = new Headers();
          for (const [name, value] of Object.entries(response.headers)) {
            // Node gives repeated headers such as Set-Cookie as arrays; those are left out.
            if (typeof value === 'string') headers.set(name, value);
          }
          resolve({ status: response.statusCode ?? 0, headers, body: JSON.parse(text) });
        });
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}

/**
 * Adding to 10000000 and dropping the leading 1 pads `i` to seven digits: 30 becomes 10000030,
 * then "0000030", and the number is "08030000030". Different values of `i` below ten million give
 * different numbers.
 */
const unknownPhone = (i: number) => `0803${String(10000000 + i).slice(1)}`;

/**
 * A four-digit code sure to differ from the one given: "0041" gives "0042", and "9999" wraps round
 * to "0000". The padding keeps leading zeros.
 */
function otherCode(code: string): string {
  return String((Number(code) + 1) % 10000).padStart(4, '0');
}

/**
 * Both password fields are the same, so a refusal cannot come from a mismatch between them.
 */
const resetBody = (password: string, phone: string) => ({
  phone_number: phone,
  new_password: password,
  confirm_password: password,
});

describe('tries sent together', () => {
  let server: RunningServer;
  let client: Client;
  // Made before the server starts, since `verify` has to be passed in as one of its options.
  const checks = passwordChecks();

  before(async () => {
    const time = clock();
    ({ server, client } = await start({ now: time.now, verifyPassword: checks.verify }));
  });
  after(() => server.close());
  // Reloading restores the sample passwords and clears the limiters, so failures in one test do
  // not use up the tries of the next.
  beforeEach(async () => {
    await server.reload();
    checks.reset();
  });

  const change = (token: string, current: string) =>
    client.post(
      '/change-password',
      {
        current_password: current,
        new_password: 'changed-pass',
        password_confirmation: 'changed-pass',
      },
      { token },
    );

  // `refused` is the status of a wrong password that was checked, and `checks` is how many of the
  // 39 tries get as far as a check before the limit answers 429.
  const bursts: {
    name: string;
    wrong: (i: number, token: string) => Promise<Answer>;
    right: (token: string) => Promise<Answer>;
    refused: number;
    checks: number;
  }[] = [
    {
      name: 'sign-in to one number',
      wrong: (i) => client.post('login', { phone_number: demoCustomer.phone, password: `no-${i}` }),
      right: () =>
        client.post('login', {
          phone_number: demoCustomer.phone,
          password: demoCustomer.password,
        }),
      refused: 401,
      checks: 5,
    },
    {
      name: 'sign-in to many numbers from one address',
      // Each try has its own number, so no single number reaches its limit and only the one for
      // the address can stop them. Expecting 30 checks also means that a number without an account
      // costs a password check like a real one.
      wrong: (i) => client.post('login', { phone_number: unknownPhone(i), password: 'guess' }),
      // This customer's number has no failures of its own, so a refusal here can come only from
      // the address.
      right: () =>
        client.post('login', {
          phone_number: secondCustomer.phone,
          password: secondCustomer.password,
        }),
      refused: 401,
      checks: 30,
    },
    {
      name: 'password change',
      // These tries carry a valid token, so a wrong current password is answered 422 rather than
      // the 401 of a sign-in.
      wrong: (i, token) => change(token, `not-it-${i}`),
      right: (token) => change(token, demoCustomer.password),
      refused: 422,
      checks: 5,
    },
  ];

  for (const burst of bursts) {
    it(`${burst.name}: 39 wrong tries at once reach the limit, and the right one after them waits`, async () => {
      // Comes before `hold`, since a password check made while signing in would wait at the closed
      // gate. The reset that follows takes it out of the count.
      const { token } = await client.signIn();
      checks.reset();
      checks.hold();
      // While the gate is shut, a try settles only if it was answered without a check, which is
      // how the 429s show up.
      let settled = 0;
      const wrong = Array.from({ length: 39 }, (_, i) =>
        burst.wrong(i, token).finally(() => (settled += 1)),
      );
      // Every try is now either held at the gate or already refused: for one number, 5 held and 34
      // settled. No password has been judged yet, so the limit must count tries still under way,
      // not only finished failures.
      await until(() => checks.held + settled === 39, 'the wrong tries');
      let rightSettled = false;
      const heldBefore = checks.held;
      const right = burst.right(token).finally(() => (rightSettled = true));
      // Ends whether the right try is refused or reaches the gate. If it got through, the test
      // would go on to fail on its status instead of timing out here.
      await until(() => rightSettled || checks.held > heldBefore, 'the right try');
      checks.release();

      const answers = await Promise.all(wrong);
      const last = await right;
      // It is refused although correct, because the wrong tries ahead of it have taken the whole
      // allowance.
      assert.equal(last.status, 429, 'the right password waits like the rest');
      assert.ok(Number(last.headers.get('retry-after')) > 0);
      // For one number this is { 401: 5, 429: 34 }; for many numbers from one address, { 401: 30,
      // 429: 9 }.
      assert.deepEqual(tally(answers), { [burst.refused]: burst.checks, 429: 39 - burst.checks });
      // A try answered 429 must not have run a check, and that includes the right password.
      assert.equal(checks.calls, burst.checks, 'password checks run');
    });
  }

  it('200 wrong sign-ins, 40 in flight, run only as many password checks as the limits allow', async () => {
    const cases: [string, (i: number) => string, number][] = [
      ['one number', () => demoCustomer.phone, 5],
      ['a different number each', unknownPhone, 30],
    ];
    for (const [name, phone, limit] of cases) {
      await server.reload();
      checks.reset();
      // With 40 in flight, later tries start after earlier ones have failed, so this covers a mix
      // of running and finished tries. The clock is not advanced, so no wait runs out midway: the
      // totals are 5 and 195 for one number, 30 and 170 for many.
      const answers = await inParallel(200, 40, (i) =>
        client.post('login', { phone_number: phone(i), password: `wrong-${i}` }),
      );
      assert.deepEqual(tally(answers), { 401: limit, 429: 200 - limit }, name);
      assert.equal(checks.calls, limit, name);
    }
  });

  it('takes one reset code once when it is sent five times at once', async () => {
    await client.post('/reset-password', { phone_number: demoCustomer.phone });
    const outbox = await client.root('GET', `/dev/outbox?to=${demoCustomer.phone}`);
    // The outbox lists the newest message first.
    const code: string = outbox.body.data.messages[0].code;
    // The passwords differ so that signing in afterwards shows which request took effect.
    const passwords = Array.from({ length: 5 }, (_, i) => `fresh-password-${i}`);
    const answers = await Promise.all(
      passwords.map((password) =>
        client.post(`/activate-reset-password/${code}`, resetBody(password, demoCustomer.phone)),
      ),
    );
    assert.deepEqual(tally(answers), { 200: 1, 422: 4 });
    const winner = passwords[answers.findIndex((answer) => answer.status === 200)];
    // A request answered 422 must not have changed the password either. At most four sign-ins fail
    // before the winner's turn, which is below the five that start a wait, so the winner is not
    // refused for that reason.
    for (const password of passwords) {
      const signIn = await client.post('login', { phone_number: demoCustomer.phone, password });
      assert.equal(signIn.status, password === winner ? 200 : 401, password);
    }
  });
});

describe('a stranger guessing from another address', () => {
  let server: RunningServer;
  let client: Client;
  let time: Clock;

  before(async () => {
    time = clock();
    ({ server, client } = await start({ now: time.now }));
  });
  after(() => server.close());
  // Clears the limiters but does not turn the clock back: time only moves forward from one test to
  // the next.
  beforeEach(() => server.reload());

  const strangerTries = (password: string, phone: string = demoCustomer.phone) =>
    postFrom(STRANGER, server, 'login', { phone_number: phone, password });
  const ownerSignsIn = () =>
    client.post('login', { phone_number: demoCustomer.phone, password: demoCustomer.password });

  it('waits longer after each failure, while the owner signs in from their own address', async () => {
    // Five failures are free; the fifth starts the first wait, of one second.
    for (let i = 0; i < 5; i += 1) assert.equal((await strangerTries(`guess-${i}`)).status, 401);
    // The wait doubles with each further failure that was checked.
    for (const wait of [1, 2, 4, 8]) {
      // A refused try neither lengthens the wait nor counts as a failure: the header shows the
      // plain wait, and a try at its very end is checked.
      const refused = await strangerTries('guess-again');
      assert.equal(refused.status, 429, `wait ${wait}`);
      assert.equal(refused.headers.get('retry-after'), String(wait));
      assert.match(refused.body.message, new RegExp(`wait ${wait} seconds?`));
      // Failures are counted for the number together with the address, so the owner gets in from
      // another one. The owner's success does not shorten the stranger's wait, as the next tries
      // show.
      assert.equal((await ownerSignsIn()).status, 200, 'the owner is not kept out');

      // One millisecond short of the wait, 3999 ms for a wait of 4 seconds, to pin down the exact
      // moment it ends.
      time.advance(wait * 1000 - 1);
      assert.equal((await strangerTries('too-soon')).status, 429, 'a moment too soon');
      time.advance(1);
      // Checked and wrong, so it sets the next wait: the sixth failure gives 2 seconds, the
      // seventh 4.
      assert.equal((await strangerTries('guess-again')).status, 401);
    }
    // The stranger has nine failures on this number by now, yet the owner's first one is answered
    // 401 and not 429.
    const mistyped = await client.post('login', {
      phone_number: demoCustomer.phone,
      password: 'typo',
    });
    assert.equal(mistyped.status, 401, "the owner's own mistake is a plain failure");
  });

  it('keeps the limit per address for someone trying many numbers', async () => {
    for (let i = 0; i < 30; i += 1) {
      assert.equal((await strangerTries('guess', unknownPhone(i))).status, 401);
    }
    // The right password for a number with no failures, so the refusal comes from the address
    // alone.
    const sprayer = await strangerTries(secondCustomer.password, secondCustomer.phone);
    assert.equal(sprayer.status, 429);
    // Past its bound an address is checked one password a second, not shut out.
    assert.match(sprayer.body.message, /wait 1 second/);
    assert.equal((await ownerSignsIn()).status, 200);
    time.advance(15 * MINUTE);
    assert.equal((await strangerTries(secondCustomer.password, secondCustomer.phone)).status, 200);
  });

  it('lets a right password from a busy address in, unless its own number is waiting', async () => {
    for (let i = 0; i < 31; i += 1) {
      const failed = await strangerTries('guess', unknownPhone(i));
      // Up to 30 failures the address is not limited, and after that it gets one check a second.
      // The clock moves a second after each try; either answer is accepted here, as the loop only
      // has to make the address busy.
      assert.ok([401, 429].includes(failed.status));
      time.advance(1000);
    }
    // A carrier's address shared by many customers: their right passwords still work.
    assert.equal((await strangerTries(demoCustomer.password)).status, 200);
    // The sign-in just before used this second's check for the address.
    time.advance(1000);
    const second = await strangerTries(secondCustomer.password, secondCustomer.phone);
    assert.equal(second.status, 200, JSON.stringify(second.body));
    // A number whose own failures from this address have it waiting still waits.
    for (let i = 0; i < 6; i += 1) {
      time.advance(1000);
      assert.equal((await strangerTries(`guess-${i}`)).status, 401);
    }
    // A second on, as the address allows; but the number's wait is now 2 seconds.
    time.advance(1000);
    const waiting = await strangerTries(demoCustomer.password);
    assert.equal(waiting.status, 429);
    // One of the two seconds has passed, so one is left.
    assert.equal(waiting.headers.get('retry-after'), '1');
  });

  it('checks a busy address one password a second, and counts only its failures', async () => {
    // Right passwords do not make an address busy.
    for (let i = 0; i < 40; i += 1) {
      // Forty is more than the 30 failures an address may have, so a success that counted would
      // bring a 429 here or in the loop below.
      assert.equal((await strangerTries(demoCustomer.password)).status, 200);
    }
    for (let i = 0; i < 30; i += 1) {
      assert.equal((await strangerTries('guess', unknownPhone(i))).status, 401);
    }
    const soon = await strangerTries('guess', unknownPhone(30));
    assert.equal(soon.status, 429);
    assert.equal(soon.headers.get('retry-after'), '1');
    assert.match(soon.body.message, /wait 1 second/);
    time.advance(1000);
    // This failure uses the single check the second allows, so the right password straight after
    // it is refused.
    assert.equal((await strangerTries('guess', unknownPhone(31))).status, 401);
    assert.equal((await strangerTries(demoCustomer.password)).status, 429, 'a second later');
    time.advance(1000);
    assert.equal((await strangerTries(demoCustomer.password)).status, 200);
    // Quiet for the window: the address is no longer busy.
    time.advance(15 * MINUTE);
    // Five checks in a row with no pause show that the address is free again. The numbers are ones
    // not tried before, so no wait of their own can interfere.
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await strangerTries('guess', unknownPhone(40 + i))).status, 401);
    }
  });

  it('reads the client address from X-Forwarded-For only with trustProxy', async () => {
    const viaProxy = (server: RunningServer, forwardedFor: string, password: string, i: number) =>
      postFrom(
        '127.0.0.1',
        server,
        'login',
        { phone_number: i < 0 ? demoCustomer.phone : unknownPhone(i), password },
        { 'x-forwarded-for': forwardedFor },
      );
    const behind = await start({ now: time.now, trustProxy: true });
    try {
      for (let i = 0; i < 30; i += 1) {
        assert.equal((await viaProxy(behind.server, '10.0.0.1', 'guess', i)).status, 401);
      }
      assert.equal((await viaProxy(behind.server, '10.0.0.1', 'guess', 30)).status, 429);
      // Another customer behind the same proxy is another address.
      assert.equal((await viaProxy(behind.server, '10.0.0.2', 'guess', 31)).status, 401);
    } finally {
      await behind.server.close();
    }
    // Off by default: the header is anyone's to write, so it changes nothing.
    for (let i = 0; i < 30; i += 1) {
      // Thirty different header values, yet the next try is refused: the failures were counted
      // together under the connection's own address.
      assert.equal((await viaProxy(server, `10.1.0.${i}`, 'guess', i)).status, 401);
    }
    assert.equal((await viaProxy(server, '10.2.0.1', 'guess', 30)).status, 429);
  });

  it('takes its free tries, waits and memory from the settings', async () => {
    const tuned = await start({
      now: time.now,
      limits: {
        signInFreeTries: 2,
        signInFirstWaitSeconds: 3,
        signInMaxWaitSeconds: 10,
        signInForgetSeconds: 60,
      },
    });
    try {
      const fail = () =>
        tuned.client.post('login', { phone_number: demoCustomer.phone, password: 'nope' });
      const failures = async (count: number) => {
        for (let i = 0; i < count; i += 1) assert.equal((await fail()).status, 401);
      };
      await failures(2);
      // Doubling from 3 gives 6 and then 12, which the maximum of 10 cuts short; after that the
      // wait stays at 10.
      for (const wait of [3, 6, 10, 10]) {
        assert.equal((await fail()).headers.get('retry-after'), String(wait));
        time.advance(wait * 1000);
        // One checked failure after each wait starts the next, longer one.
        await failures(1);
      }
      // A minute passes after the last failure, so both free tries are back and the third one
      // waits again.
      time.advance(60 * 1000);
      await failures(2);
      assert.equal((await fail()).status, 429, 'counted afresh after a quiet minute');
    } finally {
      await tuned.server.close();
    }
  });
});

/** A stand-in SMS gateway: takes each message, then fails or stalls. */
async function gateway(behaviour: 'fail' | 'stall') {
  const received: { to: string; text: string }[] = [];
  // How many messages `nextCode` has handed out; they are taken in the order they arrived.
  let read = 0;
  const gatewayServer = http.createServer((request, response) => {
    let text = '';
    request.on('data', (chunk) => (text += chunk));
    request.on('end', () => {
      received.push(JSON.parse(text));
      // A 503 makes `WebhookSms` throw at once. When stalling, no answer is ever sent, and the
      // send ends only with its own time-out.
      if (behaviour === 'fail') response.writeHead(503).end('down');
    });
  });
  await new Promise<void>((resolve) => gatewayServer.listen(0, '127.0.0.1', resolve));
  const { port } = gatewayServer.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/send`,
    /** The code of the next message the gateway was given, which must be for this number. */
    async nextCode(phone: string): Promise<string | undefined> {
      // The answer to a code request can come before its message gets here, so this has to wait
      // for it.
      await until(() => received.length > read, 'a message at the gateway');
      const message = received[read++];
      // The gateway is given the international form: the leading 0 of the local number gives way
      // to "+234".
      assert.equal(message.to, `+234${phone.slice(1)}`);
      // Takes the first run of exactly four digits; the word boundaries keep it from matching part
      // of a longer number.
      return /\b(\d{4})\b/.exec(message.text)?.[1];
    },
    close: () => {
      // Stalled requests keep their connections open, and `close` would wait for them without
      // this.
      gatewayServer.closeAllConnections();
      return new Promise<void>((resolve) => gatewayServer.close(() => resolve()));
    },
  };
}

/** Asks for a code, tries wrong ones past the limit, asks again, and lets the new code expire. */
async function codeStory(
  client: Client,
  time: Clock,
  phone: string,
  sentCode: () => Promise<string | undefined> | string | undefined,
): Promise<[number, string][]> {
  const story: [number, string][] = [];
  // Keeps the text as well as the status, so two stories are equal only if the customer would read
  // the same words.
  const note = (answer: Answer) => story.push([answer.status, answer.body.message]);
  const ask = () => client.post('/reset-password', { phone_number: phone });
  const enter = (code: string) =>
    client.post(`/activate-reset-password/${code}`, resetBody('long-enough', phone));

  note(await ask());
  // A number without an account is sent no code, so its story starts from "0000" and enters
  // "0001".
  const wrong = otherCode((await sentCode()) ?? '0000');
  // Four are answered 422; the fifth reaches the limit and is answered 429, as is the sixth.
  for (let i = 0; i < 6; i += 1) note(await enter(wrong));
  // A new code brings new tries, so the next wrong one is a plain 422 again.
  note(await ask());
  const wrongAgain = otherCode((await sentCode()) ?? '0000');
  note(await enter(wrongAgain));
  time.advance(10 * MINUTE);
  // The same wrong code as before, now past the code's ten minutes: the answer speaks of expiry,
  // not of a wrong code.
  note(await enter(wrongAgain));
  return story;
}

describe('answers that do not tell which numbers have an account', () => {
  const unknown = '08033334444';
  const international = (phone: string) => `234${phone.slice(1)}`;

  it('wrong and expired codes read alike for a known and an unknown number', async () => {
    const time = clock();
    const { server, client } = await start({ now: time.now });
    try {
      // An unknown number has no message in the outbox, so this gives undefined and `codeStory`
      // falls back on its default.
      const outboxCode = (phone: string) => async () =>
        (await client.root('GET', `/dev/outbox?to=${phone}`)).body.data.messages[0]?.code;
      const known = await codeStory(
        client,
        time,
        demoCustomer.phone,
        outboxCode(demoCustomer.phone),
      );
      const stranger = await codeStory(client, time, unknown, outboxCode(unknown));
      // Compares messages as well as statuses, so wording that differed for a number without an
      // account would fail here.
      assert.deepEqual(stranger, known);
      assert.deepEqual(
        known.map(([status]) => status),
        [200, 422, 422, 422, 422, 429, 429, 200, 422, 422],
      );
      assert.match(known[5][1], /Too many wrong codes/);
      assert.match(known[9][1], /expired/);
    } finally {
      await server.close();
    }
  });

  // `setUp` is a function so that a gateway starts when its test runs, not while the tests are
  // being declared.
  const failures: {
    name: string;
    setUp: () => Promise<{ options: ServerOptions; sms?: Awaited<ReturnType<typeof gateway>> }>;
  }[] = [
    {
      name: 'production without a gateway',
      // With no transport given, production mode uses `NoSms`, which fails every send.
      setUp: async () => ({ options: { mode: 'production' } }),
    },
    {
      name: 'a gateway that fails',
      setUp: async () => {
        const sms = await gateway('fail');
        return { options: { sms: new WebhookSms(sms.url) }, sms };
      },
    },
    {
      name: 'a gateway that does not answer',
      setUp: async () => {
        const sms = await gateway('stall');
        // The 1500 ms is longer than the second an answer may take below, so an answer that waited
        // for the gateway would be caught. It is also well within the ten seconds `until` gives
        // the failure to be logged.
        return { options: { sms: new WebhookSms(sms.url, 1500) }, sms };
      },
    },
  ];

  for (const failure of failures) {
    it(`answers a code request alike with ${failure.name}, and logs the failure`, async () => {
      const { options, sms } = await failure.setUp();
      const lines: string[] = [];
      const time = clock();
      const { server, client } = await start({
        ...options,
        now: time.now,
        log: (line) => lines.push(line),
      });
      try {
        const ask = async (phone: string) => {
          // Real time, since the test's own clock stands apart from how long the answer takes.
          const started = Date.now();
          const answer = await client.post('/reset-password', { phone_number: phone });
          return { answer, took: Date.now() - started };
        };
        const known = await ask(demoCustomer.phone);
        const stranger = await ask(unknown);
        for (const { answer } of [known, stranger]) {
          assert.equal(answer.status, 200, JSON.stringify(answer.body));
          assert.equal(typeof answer.body.token, 'string');
        }
        assert.equal(known.answer.body.message, stranger.answer.body.message);
        assert.ok(known.took < 1000, `the answer does not wait for the gateway (${known.took} ms)`);

        // Sending goes on after the answer, so the failure may be logged later: with the stalled
        // gateway, about a second and a half after.
        await until(
          () => lines.some((line) => /reset code failed/.test(line)),
          'the failure logged',
        );
        const log = lines.join('\n');
        // Looks for the number both as the customer types it and as the transports hold it.
        for (const phone of [demoCustomer.phone, international(demoCustomer.phone)]) {
          assert.ok(!log.includes(phone), 'no phone number in clear');
        }

        // Production mode has no outbox to read a code from, so the stories run only with a
        // gateway. The first `nextCode` takes the message from the request above; otherwise
        // `codeStory` would read that older code as its own.
        if (sms) {
          // The code the gateway was given but could not deliver behaves like any other.
          await sms.nextCode(demoCustomer.phone);
          const knownStory = await codeStory(client, time, demoCustomer.phone, () =>
            sms.nextCode(demoCustomer.phone),
          );
          // Nothing is sent to an unknown number, so waiting for a message here would time out.
          assert.deepEqual(await codeStory(client, time, unknown, () => undefined), knownStory);
          // Makes sure the equal stories really reached the limit on wrong codes.
          assert.equal(knownStory[5][0], 429);
        }
      } finally {
        await server.close();
        await sms?.close();
      }
    });
  }
});

describe('the command line', () => {
  const main = join(__dirname, '..', 'src', 'main.ts');
  // Port 0 picks a free port and the database stays in memory, so runs do not disturb each other.
  // The given settings come last and win over both these and the inherited environment.
  const env = (settings: Record<string, string>) => ({
    ...process.env,
    PORT: '0',
    TOVELA_DB: ':memory:',
    TOVELA_LOG: '0',
    ...settings,
  });

  it('takes the sign-in waits from its settings', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', main], {
      env: env({ TOVELA_SIGNIN_FREE_TRIES: '1', TOVELA_SIGNIN_FIRST_WAIT: '30' }),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const url = await new Promise<string>((resolve, reject) => {
        // Output is gathered up because the line with the address may come in more than one piece.
        let out = '';
        child.stdout.on('data', (chunk) => {
          out += chunk;
          const started = /server at (http:\/\/\S+)/.exec(out);
          if (started) resolve(started[1]);
        });
        // Without this, a server that fails to start would leave the promise pending. Once the
        // address is known, a later exit changes nothing.
        child.once('exit', (status) => reject(new Error(`the server ended with ${status}`)));
      });
      const fail = () =>
        fetch(`${url}/api/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone_number: demoCustomer.phone, password: 'wrong' }),
        });
      // The one free try; its failure starts the 30-second wait that the next request meets.
      assert.equal((await fail()).status, 401);
      const waits = await fail();
      assert.equal(waits.status, 429);
      assert.equal(waits.headers.get('retry-after'), '30');
    } finally {
      child.kill();
    }
  });

  it('refuses a sign-in setting that is not a whole number of at least 1', async () => {
    for (const [name, value] of [
      ['TOVELA_SIGNIN_MAX_WAIT', '0'],
      ['TOVELA_SIGNIN_PER_ADDRESS', 'thirty'],
    ]) {
      // The call rejects when the process exits with an error and also when the time-out ends it,
      // so a rejection alone proves little. The message on stderr must name the setting.
      await assert.rejects(
        promisify(execFile)(process.execPath, ['--import', 'tsx', main], {
          env: env({ [name]: value }),
          // A server that ignored the setting would start and serve: the time-out ends it.
          timeout: 10000,
        }),
        (error: { stderr: string }) => error.stderr.includes(name),
        name,
      );
    }
  });
});

describe('a reset code guessed over days', () => {
  it('a week of guessing from two addresses never opens the account, and the cap ends with the day', async () => {
    // From the start of a day, so that each of the seven is a whole one.
    const time = clock(nextLagosDay(Date.now()));
    const { server, client } = await start({ now: time.now });
    try {
      const phone = demoCustomer.phone;
      // Requests and guesses alternate between the two addresses, to show that the daily cap
      // belongs to the number and not to the address.
      const addresses = ['127.0.0.1', STRANGER];
      const sentCodes = async () =>
        (
          (await client.root('GET', `/dev/outbox?to=${phone}`)).body.data.messages as {
            code: string;
          }[]
        ).map((message) => message.code);
      let wrongAnswers = 0;
      let guess = 0;
      for (let day = 0; day < 7; day += 1) {
        let refused: Answer | undefined;
        // One turn is one code asked for and up to five guesses at it. The day ends when either
        // step gets the daily refusal.
        for (let turn = 0; !refused; turn += 1) {
          assert.ok(turn < 100, `day ${day}: still no cap after ${turn} codes`);
          const from = addresses[turn % 2];
          const asked = await postFrom(from, server, 'reset-password', { phone_number: phone });
          if (asked.status === 429) {
            // Two limits answer 429 here, and only the wording tells them apart: this one passes
            // within the day, the other ends it.
            if (/too many codes/.test(asked.body.message)) {
              // The quarter-hour limit: wait it out and keep going.
              time.advance(Number(asked.headers.get('retry-after')) * 1000);
              continue;
            }
            refused = asked;
            break;
          }
          assert.equal(asked.status, 200);
          // Codes already sent are left out of the guesses, so a guess cannot open the account by
          // luck and make the test fail now and then.
          const real = new Set(await sentCodes());
          for (let i = 0; i < 5; i += 1) {
            do guess = (guess + 1) % 10000;
            while (real.has(String(guess).padStart(4, '0')));
            const code = String(guess).padStart(4, '0');
            const entered = await postFrom(
              addresses[(turn + i) % 2],
              server,
              `activate-reset-password/${code}`,
              resetBody('taken-over', phone),
            );
            assert.notEqual(entered.status, 200);
            if (entered.status === 422) wrongAnswers += 1;
            // The daily cap can also be met while entering a code; setting `refused` then ends the
            // outer loop too.
            if (/today/.test(entered.body.message)) {
              refused = entered;
              break;
            }
          }
        }
        assert.equal(refused.status, 429, `day ${day}`);
        assert.match(refused.body.message, /too many password reset attempts today/);
        const secondsLeft = Number(refused.headers.get('retry-after'));
        // A wait of at most 24 hours, so the cap cannot reach past the next day.
        assert.ok(secondsLeft > 0 && secondsLeft <= 24 * 60 * 60, `day ${day}: ${secondsLeft}`);

        // Even the code that was sent is refused for the rest of the day, from any address.
        const latest = (await sentCodes())[0] ?? '0000';
        for (const from of addresses) {
          const rightCode = await postFrom(
            from,
            server,
            `activate-reset-password/${latest}`,
            resetBody('taken-over', phone),
          );
          assert.equal(rightCode.status, 429, `day ${day}, the sent code from ${from}`);
          const again = await postFrom(from, server, 'reset-password', { phone_number: phone });
          assert.equal(again.status, 429, `day ${day}, a new code from ${from}`);
        }
        // Moves to the moment the cap ends, which is where the next round's day begins.
        time.advance(secondsLeft * 1000);
      }
      // At most 70 of the 10,000 possible codes in a week, or 0.7 percent.
      assert.ok(wrongAnswers <= 7 * 10, `${wrongAnswers} wrong codes were checked in a week`);
      const signIn = await client.post('login', { phone_number: phone, password: 'taken-over' });
      assert.equal(signIn.status, 401, 'the guessed password never took');

      // The next day the owner resets as before.
      await client.post('/reset-password', { phone_number: phone });
      const code = (await sentCodes())[0] ?? '';
      const reset = await client.post(
        `/activate-reset-password/${code}`,
        resetBody('owner-again', phone),
      );
      assert.equal(reset.status, 200, JSON.stringify(reset.body));
      const owner = await client.post('login', { phone_number: phone, password: 'owner-again' });
      assert.equal(owner.status, 200);
    } finally {
      await server.close();
    }
  });

  it('caps a number with and without an account alike', async () => {
    // Both stories within one day: from the start of the next one.
    const time = clock(nextLagosDay(Date.now()));
    const { server, client } = await start({ now: time.now });
    try {
      const story = async (phone: string) => {
        const answers: [number, string][] = [];
        // Fourteen rounds of 15 minutes take three and a half hours, so both stories fit into
        // seven hours of the same day.
        for (let i = 0; i < 14; i += 1) {
          const asked = await client.post('/reset-password', { phone_number: phone });
          answers.push([asked.status, asked.body.message]);
          // Neither value is four digits long and numeric, so it is wrong whatever code was sent,
          // and the outbox need not be read.
          const entered = await client.post(
            `/activate-reset-password/${i % 2 === 0 ? 'abcd' : '12345'}`,
            resetBody('long-enough', phone),
          );
          answers.push([entered.status, entered.body.message]);
          // Spreads the requests out so that the quarter-hour limit on codes does not step in
          // before the daily cap.
          time.advance(15 * MINUTE);
        }
        return answers;
      };
      const known = await story(demoCustomer.phone);
      assert.deepEqual(await story('08033334444'), known);
      // Ten codes, each with a wrong one, then the day is over for the number.
      assert.deepEqual(
        known.map(([status]) => status),
        [
          ...Array<number>(10)
            .fill(200)
            .flatMap((ok) => [ok, 422]),
          ...Array<number>(8).fill(429),
        ],
      );
      // Index 20 is the eleventh request for a code, the first answer after ten pairs of 200 and
      // 422. The remaining eight answers, four rounds of two, are refused.
      assert.match(known[20][1], /too many password reset attempts today/);
    } finally {
      await server.close();
    }
  });
});
