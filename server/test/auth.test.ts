// Sign-in, bearer tokens, password recovery by SMS code and password change,
// over real HTTP with a clock the tests move.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { demoCustomer, secondCustomer } from '../src/sampleData';
import { clock, HOUR, MINUTE, start, type Client, type Clock } from './helpers';
import type { RunningServer } from '../src';

/**
 * One server, client and clock serve every group below except the log test, which starts its own
 * server. The clock is set up once and is not put back between cases, so the minutes and hours
 * added by one case carry over to the next. Each case therefore has to reason from "now" onwards
 * and never from an absolute time.
 */
let server: RunningServer;
let client: Client;
let time: Clock;

before(async () => {
  time = clock();
  // The lifetime of 7200 seconds is the same two hours that the token cases below step over with
  // `HOUR`; change one and the other must follow. The outer parentheses make this an assignment to
  // the variables above rather than a block.
  ({ server, client } = await start({ now: time.now, tokenTtlSeconds: 2 * 60 * 60 }));
});
after(() => server.close());
// Each case starts from the sample data, with no rate limits and an empty outbox.
beforeEach(() => server.reload());

/**
 * Both arguments are `unknown` so that a case can send numbers or leave a field undefined, which a
 * typed signature would refuse.
 */
const login = (phone_number: unknown, password: unknown) =>
  client.post('login', { phone_number, password });

/** The newest code sent to a phone number, read from the development outbox. */
async function sentCode(phone: string): Promise<string | undefined> {
  // Encoding matters for a number written with "+", which a query string would otherwise turn into
  // a blank.
  const answer = await client.root('GET', `/dev/outbox?to=${encodeURIComponent(phone)}`);
  // The outbox lists newest first, so index 0 is the latest message. With no message this is
  // undefined, and the recovery tests rely on that to show that nothing was sent.
  const newest = answer.body.data.messages[0];
  // The stored `code` must be the first free-standing four-digit group in the text the customer
  // reads; the word boundaries keep four digits of a longer number from matching. An empty outbox
  // passes, since there is nothing to compare.
  assert.ok(!newest || newest.code === /\b(\d{4})\b/.exec(newest.text)?.[1], 'code is in the text');
  return newest?.code;
}

/**
 * Gives a well-formed code that is certain to differ: "0041" becomes "0042", and "9999" wraps
 * round to "0000". The padding restores leading zeros that `Number` drops.
 */
function otherCode(code: string): string {
  return String((Number(code) + 1) % 10000).padStart(4, '0');
}

/**
 * Both password fields get the same value, so a case that needs them to differ spreads this body
 * and overrides `confirm_password`. The phone number defaults to the demo customer's, whoever the
 * code was sent to.
 */
const resetBody = (password: string, phone: string = demoCustomer.phone) => ({
  phone_number: phone,
  new_password: password,
  confirm_password: password,
});

describe('sign-in', () => {
  it('accepts the phone number in the forms customers type it', async () => {
    // All four spellings stand for one number, and comparing the customer id proves that they lead
    // to the same account and not merely to some successful answer.
    for (const phone of ['08012345678', '+2348012345678', '2348012345678', '0801 234 5678']) {
      const answer = await login(phone, demoCustomer.password);
      assert.equal(answer.status, 200, phone);
      assert.equal(answer.body.customer.id, demoCustomer.id, phone);
    }
  });

  it('refuses wrong details with a status and a sentence, never saying which part was wrong', async () => {
    // Each row is name, phone number, password and expected status. Input that is well formed but
    // does not match an account gives 401; input that is empty, missing or of the wrong type gives
    // 422. Three rows fail with 401 for the demo number, below the five failures after which the
    // next try must wait, so adding several more rows for it would turn a 401 into a 429.
    const cases: [string, unknown, unknown, number][] = [
      ['wrong password', demoCustomer.phone, 'wrong-password', 401],
      ['unknown phone number', '08011111111', demoCustomer.password, 401],
      ['password of the other customer', demoCustomer.phone, secondCustomer.password, 401],
      ['empty password', demoCustomer.phone, '', 422],
      ['empty phone number', '', demoCustomer.password, 422],
      ['phone number of blanks', '   ', demoCustomer.password, 422],
      ['phone number that is not one', 'abc', demoCustomer.password, 422],
      ['numbers instead of texts', 8012345678, 123, 422],
      ['missing fields', undefined, undefined, 422],
      ['a very long password', demoCustomer.phone, 'x'.repeat(5000), 401],
    ];
    // Collects only the wording of 401 answers, because a 422 may freely say which field is
    // malformed. One entry at the end means that every 401 read exactly the same.
    const messages = new Set<string>();
    for (const [name, phone, password, status] of cases) {
      const answer = await login(phone, password);
      assert.equal(answer.status, status, name);
      assert.equal(typeof answer.body.message, 'string', name);
      assert.equal(answer.body.access_token, undefined, name);
      if (status === 401) messages.add(answer.body.message);
    }
    assert.equal(messages.size, 1, 'an unknown number and a wrong password read the same');
  });

  it('makes a sixth failed sign-in to one number from one address wait, the right password too', async () => {
    // Five failures are still answered plainly; it is the sixth try that has to wait.
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await login(demoCustomer.phone, `wrong-${i}`)).status, 401);
    }
    // Sent with the right password on purpose: if the limit were looked at only after a failed
    // check, this would be 200 and a guesser would learn the password despite the wait.
    const blocked = await login(demoCustomer.phone, demoCustomer.password);
    assert.equal(blocked.status, 429);
    assert.match(blocked.body.message, /wait 1 second and try again/);
    assert.equal(blocked.headers.get('retry-after'), '1');
    // The same address can still sign in to another number, so the five failures block this number
    // from here and not the whole address.
    assert.equal((await login(secondCustomer.phone, secondCustomer.password)).status, 200);

    // 1000 ms is exactly the one second announced in `retry-after`, so the wait is over at its end
    // and not a moment later.
    time.advance(1000);
    assert.equal((await login(demoCustomer.phone, demoCustomer.password)).status, 200);
  });

  it('limits failed sign-ins from one address across phone numbers', async () => {
    for (let i = 0; i < 30; i += 1) {
      // Builds a different number for each round, for example 7 gives 10000007, then "0000007",
      // then "08030000007". With one failure per number, the limit per number cannot be what
      // refuses the try after the loop.
      const phone = `0803${String(10000000 + i).slice(1)}`;
      assert.equal((await login(phone, 'guess')).status, 401, phone);
    }
    assert.equal((await login(demoCustomer.phone, demoCustomer.password)).status, 429);
  });
});

describe('bearer tokens', () => {
  // A new path that needs a session belongs in this table. The calls below send headers only, so
  // 401 on `/change-password` also shows that the token is looked at before the body is judged.
  const protectedPaths: [string, string][] = [
    ['GET', '/fetch-profile'],
    ['POST', '/change-password'],
    ['GET', '/brands'],
    ['GET', '/brands/1'],
    ['GET', '/categories'],
    ['GET', '/categories/1'],
    ['GET', 'products'],
    ['GET', '/favourites'],
    ['POST', '/favourites/create/1'],
    ['DELETE', '/favourites/delete/6'],
    ['GET', '/promotions'],
    ['GET', '/promotions/1'],
    ['POST', '/products/search/rice'],
    ['GET', '/orders'],
    ['POST', '/orders/create'],
    ['GET', '/orders/1'],
    ['GET', '/purchases'],
    ['GET', '/purchases/1'],
    ['GET', '/deposit-history'],
  ];

  it('answers 401 on every protected path without a token, with a wrong one and with an expired one', async () => {
    const { token } = await client.signIn();
    // `authenticate` counts a token as expired once `expires_at <= now`, so one millisecond past
    // two hours is safely over the edge. The row stays in the table for a day after that, which is
    // what lets the answer say "expired".
    time.advance(2 * HOUR + 1);
    // The variants end in different branches of `authenticate`. The empty bearer, the other scheme
    // and the quote fail its header pattern; 43 letters A have the shape of a real token but match
    // no stored hash; the last one finds its row and fails on time.
    const variants: [string, Record<string, string>][] = [
      ['no token', {}],
      ['empty bearer', { authorization: 'Bearer ' }],
      ['another scheme', { authorization: `Basic ${token}` }],
      ['wrong token', { authorization: `Bearer ${'A'.repeat(43)}` }],
      ['token with a quote', { authorization: "Bearer abc' OR '1'='1" }],
      ['expired token', { authorization: `Bearer ${token}` }],
    ];
    for (const [method, path] of protectedPaths) {
      for (const [name, headers] of variants) {
        const answer = await client.call(method, path, { headers });
        assert.equal(answer.status, 401, `${method} ${path}: ${name}`);
        // The three refusals worded in `authenticate` differ, but each asks the customer to sign
        // in, so one loose pattern covers them.
        assert.match(answer.body.message, /sign in/i, `${method} ${path}: ${name}`);
      }
    }
    // The loop accepts any of the wordings, so the expired one is checked separately here.
    const expired = await client.get('/orders', { token });
    assert.match(expired.body.message, /expired/);
  });

  it('lets the four public paths through without a token', async () => {
    assert.equal((await client.get('/app-version')).status, 200);
    assert.equal((await login(demoCustomer.phone, demoCustomer.password)).status, 200);
    assert.equal(
      (await client.post('/reset-password', { phone_number: demoCustomer.phone })).status,
      200,
    );
    // The order matters: the fourth public path needs a code, and only the reset request just made
    // puts one in the outbox.
    const code = (await sentCode(demoCustomer.phone))!;
    const reset = await client.post(
      `/activate-reset-password/${code}`,
      resetBody('new-password-1'),
    );
    assert.equal(reset.status, 200, JSON.stringify(reset.body));
  });

  it('keeps a token valid until its lifetime ends, and hands out a fresh 256-bit token each time', async () => {
    const first = await client.signIn();
    const second = await client.signIn();
    assert.notEqual(first.token, second.token);
    // Decoding gives the real size: 32 bytes are 256 bits, whereas the text itself is 43
    // characters long.
    assert.equal(Buffer.from(first.token, 'base64url').length, 32);
    // The first step stops a minute before the end of the two hours, the second lands a minute
    // after it. The successful call in between also shows that using a token does not prolong it.
    time.advance(2 * HOUR - MINUTE);
    assert.equal((await client.get('/fetch-profile', { token: first.token })).status, 200);
    time.advance(2 * MINUTE);
    assert.equal((await client.get('/fetch-profile', { token: first.token })).status, 401);
  });

  it('stores neither passwords nor tokens in clear', async () => {
    const { token } = await client.signIn();
    // `pluck()` makes the query return the bare column values instead of row objects, so
    // `includes` can compare strings.
    const stored = server.db
      .prepare('SELECT token_hash FROM access_tokens')
      .pluck()
      .all() as string[];
    // Without the length check an empty table would pass, since it holds no token of any kind.
    assert.ok(stored.length > 0 && !stored.includes(token));
    const hashes = server.db
      .prepare('SELECT password_hash FROM customers')
      .pluck()
      .all() as string[];
    for (const hash of hashes) {
      assert.match(hash, /^scrypt\$/);
      assert.ok(!hash.includes(demoCustomer.password));
    }
  });
});

describe('password recovery', () => {
  it('sends a 4-digit code to a known number and answers alike for an unknown one', async () => {
    const known = await client.post('/reset-password', { phone_number: demoCustomer.phone });
    assert.equal(known.status, 200);
    assert.equal(typeof known.body.token, 'string');
    assert.match((await sentCode(demoCustomer.phone)) ?? '', /^\d{4}$/);

    const unknown = await client.post('/reset-password', { phone_number: '08033334444' });
    assert.equal(unknown.status, 200);
    // The sentence must be the same for both numbers, otherwise the answer would reveal who has an
    // account. The difference shows only in the outbox, where the unknown number has no message.
    assert.equal(unknown.body.message, known.body.message);
    assert.equal(await sentCode('08033334444'), undefined);

    // Refusing a malformed number gives nothing away, because it depends on the text alone and not
    // on any account.
    const refused = await client.post('/reset-password', { phone_number: 'not a phone' });
    assert.equal(refused.status, 422);
  });

  it('sets the new password with the right code, once; the old password and old tokens stop working', async () => {
    // This token is issued before the reset and is the one that must be dead afterwards.
    const { token } = await client.signIn();
    await client.post('/reset-password', { phone_number: demoCustomer.phone });
    const code = (await sentCode(demoCustomer.phone))!;
    const done = await client.post(`/activate-reset-password/${code}`, resetBody('brand-new-pass'));
    assert.equal(done.status, 200);
    assert.equal((await login(demoCustomer.phone, demoCustomer.password)).status, 401);
    assert.equal((await login(demoCustomer.phone, 'brand-new-pass')).status, 200);
    assert.equal((await client.get('/orders', { token })).status, 401, 'signed out elsewhere');
    // Uses a different, valid password, so the 422 can only come from the code having been spent.
    const again = await client.post(
      `/activate-reset-password/${code}`,
      resetBody('third-password'),
    );
    assert.equal(again.status, 422, 'a code works once');
  });

  it('refuses the reset body when it is not sound, without using up a try', async () => {
    await client.post('/reset-password', { phone_number: demoCustomer.phone });
    const code = (await sentCode(demoCustomer.phone))!;
    // Each body is sent with the right code. There are six of them, one more than the five wrong
    // tries a code survives, so if a refused body counted as a try, the last request below could
    // not succeed. The two empty passwords match each other and have to be refused for being
    // empty; the trailing blank shows that passwords are compared untrimmed; 129 characters is one
    // over the limit.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      ['two empty passwords', resetBody(''), /new password/i],
      [
        'passwords that differ',
        { ...resetBody('long-enough-1'), confirm_password: 'long-enough-2' },
        /do not match/,
      ],
      [
        'a trailing blank makes them differ',
        { ...resetBody('long-enough-1'), confirm_password: 'long-enough-1 ' },
        /do not match/,
      ],
      ['too short', resetBody('short'), /at least 8/],
      ['too long', resetBody('x'.repeat(129)), /at most 128/],
      [
        'no phone number',
        { new_password: 'long-enough', confirm_password: 'long-enough' },
        /phone/,
      ],
    ];
    for (const [name, body, message] of cases) {
      const answer = await client.post(`/activate-reset-password/${code}`, body);
      assert.equal(answer.status, 422, name);
      assert.match(answer.body.message, message, name);
    }
    const done = await client.post(`/activate-reset-password/${code}`, resetBody('long-enough'));
    assert.equal(done.status, 200, 'the code still works');
  });

  it('takes at most 5 wrong codes, then needs a new one', async () => {
    await client.post('/reset-password', { phone_number: demoCustomer.phone });
    const code = (await sentCode(demoCustomer.phone))!;
    // Codes of the wrong length or with letters use up a try just like a well-formed wrong one.
    // Four guesses here leave room for exactly one more.
    const wrong = ['12', 'abcd', '12345', otherCode(code)];
    for (const guess of wrong) {
      const answer = await client.post(
        `/activate-reset-password/${guess}`,
        resetBody('long-enough'),
      );
      assert.equal(answer.status, 422, guess);
      assert.match(answer.body.message, /not correct/);
    }
    // The fifth wrong code already gets 429 rather than "not correct", and from then on the code
    // is closed even to someone who has it.
    const fifth = await client.post(
      `/activate-reset-password/${otherCode(code)}`,
      resetBody('long-enough'),
    );
    assert.equal(fifth.status, 429);
    const right = await client.post(`/activate-reset-password/${code}`, resetBody('long-enough'));
    assert.equal(right.status, 429, 'the right code no longer helps');

    // Asking again opens a new code with a fresh count of tries, so a customer who ran out is not
    // locked out.
    await client.post('/reset-password', { phone_number: demoCustomer.phone });
    const fresh = (await sentCode(demoCustomer.phone))!;
    const done = await client.post(`/activate-reset-password/${fresh}`, resetBody('long-enough'));
    assert.equal(done.status, 200);
  });

  it('lets a code expire after 10 minutes, and a newer code replaces an older one', async () => {
    await client.post('/reset-password', { phone_number: demoCustomer.phone });
    const first = (await sentCode(demoCustomer.phone))!;
    // Exactly ten minutes is already too late; the code is good only for less than that.
    time.advance(10 * MINUTE);
    const late = await client.post(`/activate-reset-password/${first}`, resetBody('long-enough'));
    assert.equal(late.status, 422);
    assert.match(late.body.message, /expired/);

    await client.post('/reset-password', { phone_number: demoCustomer.phone });
    const second = (await sentCode(demoCustomer.phone))!;
    await client.post('/reset-password', { phone_number: demoCustomer.phone });
    const third = (await sentCode(demoCustomer.phone))!;
    // Two codes can come out equal by chance. The older text would then be the valid newer code,
    // and this request would rightly succeed.
    if (second !== third) {
      const old = await client.post(`/activate-reset-password/${second}`, resetBody('long-enough'));
      assert.equal(old.status, 422, 'the older code is closed');
    }
    // Nine minutes after the third code was sent, inside its ten.
    time.advance(9 * MINUTE);
    const done = await client.post(`/activate-reset-password/${third}`, resetBody('long-enough'));
    assert.equal(done.status, 200);
  });

  it('answers a code path without a code, and a code of another customer, as wrong', async () => {
    const empty = await client.post('/activate-reset-password/', resetBody('long-enough'));
    assert.equal(empty.status, 422);
    assert.match(empty.body.message, /4-digit code/);

    await client.post('/reset-password', { phone_number: secondCustomer.phone });
    const theirs = (await sentCode(secondCustomer.phone))!;
    // `resetBody` fills in the demo customer's number here, so a code that is valid for one
    // customer is tried on another. It has to fail, since a code counts only together with the
    // number it was sent to.
    const answer = await client.post(
      `/activate-reset-password/${theirs}`,
      resetBody('long-enough'),
    );
    assert.equal(answer.status, 422);
    // The code's real owner keeps the old password, so the mismatched try changed neither account.
    assert.equal((await login(secondCustomer.phone, secondCustomer.password)).status, 200);
  });

  it('limits code requests per phone number and per address with 429', async () => {
    for (let i = 0; i < 5; i += 1) {
      assert.equal(
        (await client.post('/reset-password', { phone_number: demoCustomer.phone })).status,
        200,
      );
    }
    const blocked = await client.post('/reset-password', { phone_number: demoCustomer.phone });
    assert.equal(blocked.status, 429);
    assert.ok(Number(blocked.headers.get('retry-after')) > 0);
    const outbox = await client.root('GET', `/dev/outbox?phone=${demoCustomer.phone}`);
    assert.equal(outbox.body.data.messages.length, 5, 'no message for the refused request');

    // The statuses are not checked; the loop only adds requests from this address, each for a new
    // number. What matters is the request after it, where a number that has not asked before is
    // refused too, which only a limit per address explains.
    for (let i = 0; i < 15; i += 1) {
      await client.post('/reset-password', {
        phone_number: `0805${String(10000000 + i).slice(1)}`,
      });
    }
    const fromAddress = await client.post('/reset-password', {
      phone_number: secondCustomer.phone,
    });
    assert.equal(fromAddress.status, 429);
    // One second beyond the 15 minutes, so the limit per address has run out whichever way its
    // edge is counted.
    time.advance(15 * MINUTE + 1000);
    assert.equal(
      (await client.post('/reset-password', { phone_number: secondCustomer.phone })).status,
      200,
    );
  });
});

describe('password change', () => {
  const change = (token: string, body: Record<string, unknown>) =>
    client.post('/change-password', body, { token });
  // The confirmation repeats the new password unless a case passes its own. This endpoint calls
  // the field `password_confirmation`, while the reset endpoint calls it `confirm_password`.
  const body = (current: string, next: string, confirmation = next) => ({
    current_password: current,
    new_password: next,
    password_confirmation: confirmation,
  });

  it('checks the current password and the confirmation, then keeps this device signed in only', async () => {
    const here = await client.signIn();
    // A second session of the same customer. It must end when the password is changed from `here`,
    // which itself stays signed in.
    const elsewhere = await client.signIn();
    // Only the first row carries a wrong current password, so the table stays well below the five
    // wrong ones that lead to 429. The last row uses the reset endpoint's field name, which counts
    // as no confirmation at all.
    const cases: [string, Record<string, unknown>, number, RegExp][] = [
      ['wrong current password', body('wrong-one', 'changed-pass'), 422, /current password/],
      [
        'confirmation differs',
        body(demoCustomer.password, 'changed-pass', 'changed-pas'),
        422,
        /match/,
      ],
      ['too short', body(demoCustomer.password, 'short'), 422, /at least 8/],
      [
        'the reset body names the confirmation differently',
        {
          current_password: demoCustomer.password,
          new_password: 'changed-pass',
          confirm_password: 'changed-pass',
        },
        422,
        /twice/,
      ],
    ];
    for (const [name, sent, status, message] of cases) {
      const answer = await change(here.token, sent);
      assert.equal(answer.status, status, name);
      assert.match(answer.body.message, message, name);
    }
    const done = await change(here.token, body(demoCustomer.password, 'changed-pass'));
    assert.equal(done.status, 200);
    assert.equal((await client.get('/fetch-profile', { token: here.token })).status, 200);
    // `revokeTokens` spares the one token id it is given; every other live token of the customer
    // is marked revoked, so this one is refused although it has not expired.
    assert.equal((await client.get('/fetch-profile', { token: elsewhere.token })).status, 401);
    assert.equal((await login(demoCustomer.phone, 'changed-pass')).status, 200);
  });

  it('limits wrong current passwords with 429', async () => {
    const { token } = await client.signIn();
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await change(token, body(`wrong-${i}`, 'changed-pass'))).status, 422);
    }
    // The right current password is refused as well after five wrong ones. The answer is 429 and
    // not 401, so the session itself stays alive.
    assert.equal((await change(token, body(demoCustomer.password, 'changed-pass'))).status, 429);
  });
});

describe('the log', () => {
  it('never carries a password, a token or a reset code', async () => {
    const lines: string[] = [];
    // A server of its own, because the log callback has to be handed over at the start.
    const logged = await start({ log: (line) => lines.push(line) });
    try {
      const { token } = await logged.client.signIn();
      await logged.client.post('login', {
        phone_number: demoCustomer.phone,
        password: 'wrong-secret-1',
      });
      await logged.client.post('/reset-password', { phone_number: demoCustomer.phone });
      const outbox = await logged.client.root('GET', '/dev/outbox');
      const code: string = outbox.body.data.messages[0].code;
      await logged.client.post(`/activate-reset-password/${code}`, resetBody('fresh-secret-2'));
      // The reset revoked the earlier token, so changing the password needs a new sign-in with the
      // new password.
      const next = await logged.client.signIn({
        phone: demoCustomer.phone,
        password: 'fresh-secret-2',
      });
      await logged.client.post(
        '/change-password',
        {
          current_password: 'fresh-secret-2',
          new_password: 'third-secret-3',
          password_confirmation: 'third-secret-3',
        },
        { token: next.token },
      );
      // An empty log would pass the search for secrets below, so the test first makes sure that
      // there is something to search.
      assert.ok(lines.length >= 6, 'requests are logged');
      assert.ok(lines.some((line) => line.includes('activate-reset-password/****')));
      const all = lines.join('\n');
      // The code is searched for as part of its path, because four digits alone could turn up by
      // chance in a time or a duration.
      for (const secret of [
        demoCustomer.password,
        'wrong-secret-1',
        'fresh-secret-2',
        'third-secret-3',
        token,
        next.token,
        `activate-reset-password/${code}`,
      ]) {
        assert.ok(!all.includes(secret), `the log holds ${secret}`);
      }
    } finally {
      await logged.server.close();
    }
  });
});
