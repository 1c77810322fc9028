// The seeded random walk: each step picks one action among those the screen
// in front offers, then checks the page, the device cart and the orders.
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { signIn } from '../../e2e/support';
import { CartModel, parseStoredCart, type StoredLine } from './cartModel';
import type { OrderLedger } from './orderLedger';
import type { Random } from './random';
import { settledControls, showsText, visibleControls, type Control } from './screen';

const ACTION_KINDS = [
  'tap',
  'type',
  'back',
  'tab',
  'pull to refresh',
  'add to cart',
  'quantity',
  'remove line',
  'checkout',
  'place order',
  'sign in',
  'fault on',
  'faults off',
] as const;
export type ActionKind = (typeof ACTION_KINDS)[number];

const CHECKS = ['page error', 'blank page', 'device cart', 'orders'] as const;
export type CheckName = (typeof CHECKS)[number];

/** The faults the walk turns on, and the API paths it spoils (as the app writes them). */
const FAULTS = ['500', '502-html', 'bad-json', 'delay', 'refuse'] as const;
const FAULT_PATHS = [
  '*',
  '*',
  '/orders/create',
  '/orders/create',
  '/orders',
  'products',
  '/brands',
  '/categories',
  '/favourites',
  '/promotions',
  '/purchases',
  '/products/search/{text}',
  'login',
];

/** What the walk types into a field. */
const TEXTS = [
  'rice',
  'semo',
  'Indomie',
  'oil',
  'a',
  '%',
  "O'Neil",
  '_',
  '😀',
  '08012345678',
  '   ',
  'Peak Milk',
  'zz',
  '12',
  'x'.repeat(120),
];

const CONFIRMATION_TEXT = 'Order Placed Successfully';
const LOGIN_TITLE = 'Login to Tovela';
/** How long a screen may take to settle before a check fails. */
const SETTLE_MS = 8000;

export interface Failure {
  step: number;
  /** The action the step took. */
  action: string;
  check: CheckName;
  detail: string;
  screenshot: string;
}

export interface FaultTurnedOn {
  fault: string;
  path: string;
}

export interface WalkSettings {
  seed: number;
  apiURL: string;
  baseURL: string;
  output: string;
  demo: { phone: string; password: string };
  /** Product ids by name, from the server's catalogue. */
  productIds: Map<string, number>;
  /** The app's request time-out: a held answer longer than it is a lost answer. */
  requestTimeoutMs: number;
  /** Print each step's action. */
  trace: boolean;
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export class Walk {
  readonly actions = new Map<ActionKind, number>(ACTION_KINDS.map((k) => [k, 0]));
  readonly faultsOn: FaultTurnedOn[] = [];
  readonly checks = new Map<CheckName, { passed: number; failed: number }>(
    CHECKS.map((c) => [c, { passed: 0, failed: 0 }]),
  );
  readonly failures: Failure[] = [];
  readonly cart = new CartModel();
  private pageErrors: string[] = [];
  private confirmationInView = false;
  private step = 0;
  private action = '';
  /** Order problems seen before a step's checks, reported with them. */
  private carriedProblems: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly random: Random,
    private readonly ledger: OrderLedger,
    private readonly settings: WalkSettings,
  ) {
    page.on('pageerror', (error) => {
      this.pageErrors.push(
        String(error.stack ?? error.message)
          .split('\n')
          .slice(0, 4)
          .join(' | '),
      );
    });
    mkdirSync(settings.output, { recursive: true });
  }

  async start(): Promise<void> {
    await this.page.goto(this.settings.baseURL);
  }

  /** One action and the checks after it. */
  async next(step: number): Promise<void> {
    this.step = step;
    const controls = await settledControls(this.page);
    // A confirmation may have opened since the last check (a late order
    // answer); note it before this step's action leaves it.
    const confirmationProblem = await this.watchConfirmation();
    if (confirmationProblem) this.carriedProblems.push(confirmationProblem);
    const kind = await this.chooseAction(controls);
    this.actions.set(kind, (this.actions.get(kind) ?? 0) + 1);
    this.action = kind;
    await this.perform(kind, controls);
    if (this.settings.trace) console.log(`step ${step}: ${this.action}`);
    await this.leaveForeignPages();
    await this.checkAll();
  }

  private cartBusy(): boolean {
    return this.ledger.inFlight || this.ledger.unconfirmedAnswers > 0;
  }

  /** Controls that change the cart; left alone while an order is on its way. */
  private changesCart(control: Control): boolean {
    return (
      control.label === 'Add to Cart' ||
      control.label === 'Place Order' ||
      (control.cartRow !== undefined && /quantity|^Remove /.test(control.label))
    );
  }

  private tappable(controls: Control[]): Control[] {
    return controls.filter((c) => c.kind !== 'field' && !(this.cartBusy() && this.changesCart(c)));
  }

  private async chooseAction(controls: Control[]): Promise<ActionKind> {
    const has = (test: (c: Control) => boolean) => controls.some(test);
    const busy = this.cartBusy();
    const onLogin = has((c) => c.label === 'Login') && (await showsText(this.page, LOGIN_TITLE));
    return this.random.weighted<ActionKind>({
      tap: this.tappable(controls).length > 0 ? 40 : 0,
      type: has((c) => c.kind === 'field') ? 8 : 0,
      back: 8,
      tab: has((c) => c.kind === 'tab') ? 8 : 0,
      'pull to refresh': 4,
      'add to cart': !busy && has((c) => c.label === 'Add to Cart') ? 25 : 0,
      quantity: !busy && has((c) => /^(In|De)crease quantity$/.test(c.label)) ? 12 : 0,
      'remove line': !busy && has((c) => c.label.startsWith('Remove ')) ? 3 : 0,
      checkout: has((c) => c.label.startsWith('Checkout ')) ? 15 : 0,
      'place order': !busy && has((c) => c.label === 'Place Order') ? 25 : 0,
      'sign in': onLogin ? 40 : 0,
      'fault on': has((c) => c.label === 'Place Order') ? 10 : 5,
      'faults off': 3,
    });
  }

  private async perform(kind: ActionKind, controls: Control[]): Promise<void> {
    const byLabel = (test: (label: string) => boolean) =>
      controls.filter((c) => test(c.label) && !(this.cartBusy() && this.changesCart(c)));
    switch (kind) {
      case 'tap':
        return this.press(this.random.pick(this.tappable(controls)), controls);
      case 'type':
        return this.type(this.random.pick(controls.filter((c) => c.kind === 'field')));
      case 'back': {
        const back = controls.filter((c) => c.label === 'Go back');
        if (back.length > 0) return this.press(this.random.pick(back), controls);
        // The browser's own back, or Escape (which closes sheets and alerts).
        if (this.random.next() < 0.5) {
          this.action += ' (browser)';
          await this.page.goBack().catch(() => undefined);
        } else {
          this.action += ' (Escape)';
          await this.page.keyboard.press('Escape');
        }
        return sleep(150);
      }
      case 'tab':
        return this.press(this.random.pick(controls.filter((c) => c.kind === 'tab')), controls);
      case 'pull to refresh':
        return this.pull();
      case 'add to cart':
        return this.press(this.random.pick(byLabel((l) => l === 'Add to Cart')), controls);
      case 'quantity':
        return this.press(
          this.random.pick(byLabel((l) => /^(In|De)crease quantity$/.test(l))),
          controls,
        );
      case 'remove line':
        return this.press(this.random.pick(byLabel((l) => l.startsWith('Remove '))), controls);
      case 'checkout':
        return this.press(this.random.pick(byLabel((l) => l.startsWith('Checkout '))), controls);
      case 'place order':
        return this.press(this.random.pick(byLabel((l) => l === 'Place Order')), controls);
      case 'sign in':
        await signIn(this.page, this.settings.demo.phone, this.settings.demo.password);
        return sleep(300);
      case 'fault on':
        return this.faultOn(controls);
      case 'faults off':
        await this.dev('DELETE', '/dev/faults');
        return;
    }
  }

  private async storedCart(): Promise<StoredLine[] | null | 'unreadable'> {
    const text = await this.page.evaluate(() => window.localStorage.getItem('cartData'));
    return parseStoredCart(text);
  }

  /** Taps a control, keeping the cart model in step with what the tap asks of the cart. */
  private async press(control: Control, controls: Control[]): Promise<void> {
    this.action += ` "${control.label}"${control.disabled ? ' (disabled)' : ''}`;
    if (!control.disabled) await this.expectCartChange(control, controls);
    if (control.label === 'Place Order') this.ledger.expectOrderOf(this.cart.lines);
    await this.page.mouse.click(control.x, control.y);
    await sleep(150);
  }

  private async expectCartChange(control: Control, controls: Control[]): Promise<void> {
    if (control.label === 'Add to Cart' && control.detailsOf !== undefined) {
      const id = this.settings.productIds.get(control.detailsOf);
      const stepper = controls.find(
        (c) => c.label === 'Increase quantity' && c.cartRow === undefined,
      );
      if (id !== undefined && stepper?.stepperQuantity !== undefined) {
        this.cart.add(id, stepper.stepperQuantity);
      }
      return;
    }
    if (control.cartRow === undefined) return;
    const stored = await this.storedCart();
    const line = Array.isArray(stored)
      ? stored.find((l) => String(l.id) === control.cartRow)
      : undefined;
    const modelLine = this.cart.lines.find((l) => String(l.id) === control.cartRow);
    if (!modelLine) return;
    const shown = control.stepperQuantity;
    if (control.label === 'Increase quantity' && shown !== undefined) {
      // The row bounds the quantity by the stock stored with the line.
      const stock = Number(line?.quantity);
      if (shown + 1 <= stock) this.cart.setQuantity(modelLine.id, shown + 1);
    } else if (control.label === 'Decrease quantity' && shown !== undefined) {
      if (shown > 1) this.cart.setQuantity(modelLine.id, shown - 1);
    } else if (control.label.startsWith('Remove ')) {
      this.cart.remove(modelLine.id);
    }
  }

  private async type(field: Control): Promise<void> {
    await this.page.mouse.click(field.x, field.y);
    if (this.random.next() < 0.4) {
      await this.page.keyboard.press('ControlOrMeta+A');
      await this.page.keyboard.press('Backspace');
    }
    const text = this.random.pick(TEXTS);
    this.action += ` "${text.slice(0, 20)}" into "${field.label}"`;
    await this.page.keyboard.type(text);
    if (this.random.next() < 0.3) await this.page.keyboard.press('Enter');
    await sleep(150);
  }

  /** A downward drag from the upper part of the screen, as a finger pulls to refresh. */
  private async pull(): Promise<void> {
    const x = 195;
    const y = this.random.int(200, 320);
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let i = 1; i <= 8; i += 1) await this.page.mouse.move(x, y + i * 15);
    await this.page.mouse.up();
    await sleep(200);
  }

  private async faultOn(controls: Control[]): Promise<void> {
    // On the payment sheet the order path is the one worth spoiling, and a
    // held answer there is how an order's answer gets lost.
    const atOrder = controls.some((c) => c.label === 'Place Order') && this.random.next() < 0.5;
    const path = atOrder ? '/orders/create' : this.random.pick(FAULT_PATHS);
    const fault = atOrder && this.random.next() < 0.5 ? 'delay' : this.random.pick(FAULTS);
    const count = this.random.int(1, 6);
    const body: Record<string, unknown> = { path, fault, count };
    if (fault === 'delay') {
      // A slow answer mostly; past the app's time-out (a lost answer) when that is short enough to wait for.
      const lost =
        this.settings.requestTimeoutMs <= 10_000 && this.random.next() < (atOrder ? 0.7 : 0.4);
      body.delay_ms = lost ? this.settings.requestTimeoutMs + 1500 : this.random.int(300, 2500);
    }
    this.action += ` ${fault} on ${path} ×${count}`;
    await this.dev('POST', '/dev/faults', body);
    this.faultsOn.push({ fault, path });
  }

  private async dev(method: 'POST' | 'DELETE', path: string, body?: unknown): Promise<void> {
    const response = await fetch(`${this.settings.apiURL}${path}`, {
      method,
      // The server takes development actions only as JSON, bodies or not.
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  }

  /** Pages opened by links (store, telephone, mail) are closed; the app is opened again if it was left. */
  private async leaveForeignPages(): Promise<void> {
    for (const other of this.page.context().pages()) {
      if (other !== this.page) await other.close();
    }
    if (!this.page.url().startsWith(this.settings.baseURL)) {
      await this.page.goto(this.settings.baseURL);
    }
  }

  private pass(check: CheckName): void {
    this.checks.get(check)!.passed += 1;
  }

  private async fail(check: CheckName, detail: string): Promise<void> {
    this.checks.get(check)!.failed += 1;
    const screenshot = join(
      this.settings.output,
      `seed-${this.settings.seed}-step-${this.step}-${check.replace(/ /g, '-')}.png`,
    );
    await this.page.screenshot({ path: screenshot }).catch(() => undefined);
    this.failures.push({ step: this.step, action: this.action, check, detail, screenshot });
    console.log(
      `FAIL step ${this.step} (${this.action}) [${check}] ${detail} (seed ${this.settings.seed})`,
    );
  }

  /** Notes a confirmation screen coming into view. */
  private async watchConfirmation(): Promise<string | null> {
    const inView = await showsText(this.page, CONFIRMATION_TEXT);
    let problem: string | null = null;
    if (inView && !this.confirmationInView) {
      problem = this.ledger.confirmationShown();
      this.cart.clear();
    }
    this.confirmationInView = inView;
    return problem;
  }

  async checkAll(final = false): Promise<void> {
    // Uncaught errors in the page.
    const errors = this.pageErrors.splice(0);
    if (errors.length === 0) this.pass('page error');
    else await this.fail('page error', errors.join(' || '));

    // Some screen with a way forward: a control to press or a field.
    let controls = await visibleControls(this.page);
    for (let waited = 0; controls.length === 0 && waited < SETTLE_MS; waited += 250) {
      await sleep(250);
      controls = await visibleControls(this.page);
    }
    if (controls.length > 0) this.pass('blank page');
    else {
      const text = await this.page.evaluate(() => document.body.innerText.slice(0, 200));
      await this.fail(
        'blank page',
        `no control in view for ${SETTLE_MS / 1000} s; text: "${text}"`,
      );
      // Open the app again, so the walk goes on.
      await this.page.goto(this.settings.baseURL);
    }

    // The device cart equals the lines the walk put there.
    let confirmationProblem = await this.watchConfirmation();
    let difference: string | null = 'not read';
    for (let waited = 0; waited <= SETTLE_MS; waited += 200) {
      const stored = await this.storedCart();
      if (stored === 'unreadable') difference = 'the cartData entry is not a JSON list';
      else {
        difference = this.cart.differenceFrom(stored);
        // An order answered but not yet confirmed empties the cart first.
        if (difference && this.ledger.unconfirmedAnswers > 0 && (stored ?? []).length === 0) {
          difference = null;
        }
      }
      if (difference === null) break;
      await sleep(200);
      confirmationProblem ??= await this.watchConfirmation();
    }
    if (difference === null) this.pass('device cart');
    else {
      await this.fail('device cart', difference);
      // Go on from what the device holds.
      const stored = await this.storedCart();
      this.cart.lines = Array.isArray(stored)
        ? stored.map((l) => ({
            id: l.id as number,
            qunatityRequested: Number(l.qunatityRequested),
          }))
        : [];
    }

    // Orders on the server equal the confirmations shown.
    const problems = this.ledger.problems(final ? Number.POSITIVE_INFINITY : Date.now());
    if (confirmationProblem) problems.unshift(confirmationProblem);
    problems.unshift(...this.carriedProblems.splice(0));
    // A placed order the customer was not told of still emptied the cart.
    if (problems.some((p) => p.includes('no confirmation was shown'))) this.cart.clear();
    if (problems.length === 0) this.pass('orders');
    else await this.fail('orders', problems.join('; '));
  }
}
