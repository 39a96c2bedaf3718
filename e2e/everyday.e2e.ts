// What members expect of a messenger every day: times and days, a field that grows and sends
// with Enter, the way back to the newest message, name search and the unread count in the title.

import { MAIN_DEMO, SECOND_DEMO } from '../server/demoMembers';
import { byTestId, demoMember, demoName, inChat, openChat, say, twoMembers, until } from './flows';
import { appPerTest } from './harness';

const WAIT = 20000;

describe('everyday messenger', () => {
  const { app, watch } = appPerTest();

  it('shows times on rows and bubbles, and days between the messages of different days', async () => {
    const a = watch(await demoMember(app, MAIN_DEMO));
    // Matches the time stamp of every row in the list, not of a single one.
    const bobRow = byTestId(a, 'chats-list').locator('[data-testid^="chat-time-"]');
    await bobRow.first().waitFor({ state: 'visible', timeout: WAIT });
    // The loop below would pass on an empty list, so the number of stamps is checked first.
    expect(await bobRow.count()).toBeGreaterThan(1);
    // Three forms are accepted: a time such as "9:05", "Yesterday", or a month and day such as
    // "Mar 4". The pattern is not anchored, so other text may stand around them.
    for (const stamp of await bobRow.allInnerTexts()) expect(stamp).toMatch(/\d{1,2}:\d{2}|Yesterday|[A-Z][a-z]{2} \d{1,2}/);

    await openChat(a, demoName(SECOND_DEMO), { loaded: true });
    const times = byTestId(a, 'bubble-time');
    await times.first().waitFor({ state: 'visible', timeout: WAIT });
    // Anchored at both ends: the whole text must be a time such as "21:07" or "9:07 PM". The \s
    // also covers the narrow no-break space that some time formats put before AM or PM.
    for (const time of await times.allInnerTexts()) expect(time).toMatch(/^\d{1,2}:\d{2}(\s?[AP]M)?$/);
    // The newest part of the talk is a few hours old: its separator says when.
    const separators = byTestId(a, 'day-separator');
    await separators.first().waitFor({ state: 'visible', timeout: WAIT });
    // A few hours ago can lie on either side of midnight, so both words are accepted.
    expect(await separators.first().innerText()).toMatch(/Today|Yesterday/);
  });

  it('the field wraps and grows to five lines, Shift+Enter starts a line and Enter sends', async () => {
    const a = watch(await demoMember(app, MAIN_DEMO));
    await openChat(a, demoName(SECOND_DEMO), { loaded: true });
    const field = byTestId(a, 'chat-input');
    const oneLine = (await field.boundingBox())?.height ?? 0;
    await field.click();
    // Typed key by key, unlike fill, which would set the whole value in one go.
    await field.pressSequentially('first line');
    await field.press('Shift+Enter');
    await field.pressSequentially('second line');
    expect(await field.inputValue()).toBe('first line\nsecond line');
    const twoLines = (await field.boundingBox())?.height ?? 0;
    expect(twoLines).toBeGreaterThan(oneLine);
    // Two lines plus eight breaks make ten, well past the five the field may grow to, so the
    // height measured next is the cap.
    for (let i = 0; i < 8; i += 1) await field.press('Shift+Enter');
    const capped = (await field.boundingBox())?.height ?? 0;
    expect(capped).toBeGreaterThan(twoLines);
    expect(capped).toBeLessThanOrEqual(130);
    // Deleting the extra lines shrinks it again.
    for (let i = 0; i < 8; i += 1) await field.press('Backspace');
    // Eight Backspaces remove exactly the eight added breaks, so the height must match the
    // two-line one to the pixel.
    expect((await field.boundingBox())?.height).toBe(twoLines);

    await field.press('Enter');
    expect(await field.inputValue()).toBe('');
    expect((await field.boundingBox())?.height).toBe(oneLine);
    // The bubble holds both lines, so the match is on a part of its text rather than the whole.
    await byTestId(a, 'chat-screen').getByText('first line', { exact: false }).first().waitFor({ state: 'visible', timeout: WAIT });
    await byTestId(a, 'bubble-sending').waitFor({ state: 'detached', timeout: WAIT });
  });

  it('arrivals keep the place of a member reading older messages; the newest-message button counts them and goes back', async () => {
    const { a, b } = await twoMembers(app, { watch, loaded: true });
    expect(await byTestId(a, 'chat-newest').count()).toBe(0);

    const list = byTestId(a, 'message-list');
    // The wheel acts on whatever lies under the pointer, so the pointer goes over the list first.
    // A negative delta scrolls up, towards older messages.
    await list.hover();
    await a.mouse.wheel(0, -900);
    await byTestId(a, 'chat-newest').waitFor({ state: 'visible', timeout: WAIT });
    // What the member reads now, and where it stands.
    const reading = inChat(a, 'Did you see the match last night?').first();
    // How far 900 pixels reach depends on the layout, so either of two neighbouring lines will do.
    // The one in view becomes the anchor whose position is compared before and after the arrivals.
    await until(async () => (await reading.isVisible()) || (await inChat(a, 'Only the second half. What a finish!').first().isVisible()), 'an older line in view');
    const anchor = (await reading.isVisible()) ? reading : inChat(a, 'Only the second half. What a finish!').first();
    // The wheel scrolls smoothly: measure once the list has come to rest.
    let before = Number.NaN;
    // At rest means two readings 300 ms apart agree. The second reading stays in `before` and is
    // the baseline for the comparison after the arrivals.
    await until(
      async () => {
        const first = (await anchor.boundingBox())?.y ?? 0;
        await new Promise((resolve) => setTimeout(resolve, 300));
        before = (await anchor.boundingBox())?.y ?? 0;
        return first === before;
      },
      'the list at rest',
    );

    await say(b, 'Are you there?');
    await say(b, 'Second ping');
    // The count is looked at first because innerText would wait for a missing element instead of
    // letting the poll go round again. say only waits for B's own screen, so the arrival at A is
    // awaited here.
    await until(async () => (await byTestId(a, 'chat-newest-count').count()) > 0 && (await byTestId(a, 'chat-newest-count').innerText()) === '2', 'a count of 2');
    const after = (await anchor.boundingBox())?.y ?? 0;
    // Less than 4 pixels of drift in either direction passes; the height of two new bubbles would
    // not.
    expect(Math.abs(after - before)).toBeLessThan(4);

    await byTestId(a, 'chat-newest').click();
    await inChat(a, 'Second ping').waitFor({ state: 'visible', timeout: WAIT });
    await byTestId(a, 'chat-newest').waitFor({ state: 'detached', timeout: WAIT });
  });

  it('the search field filters Chats and Friends by name, accents and case ignored', async () => {
    const a = watch(await demoMember(app, MAIN_DEMO));
    const chatRows = byTestId(a, 'chats-list').locator('[data-testid^="chat-row-"]:not([data-testid$="-content"])');
    await chatRows.first().waitFor({ state: 'visible', timeout: WAIT });
    // Rests on the demo data: this member has five conversations, and the check after clearing the
    // search expects the same five.
    expect(await chatRows.count()).toBe(5);
    // Capitals against "Dmitri" test that case is ignored; "ines" against "Inês" further down
    // tests the accents.
    await byTestId(a, 'chats-list-search').fill('DMI');
    await until(async () => (await chatRows.count()) === 1, 'one chat row');
    expect(await chatRows.first().innerText()).toContain('Dmitri Volkov');
    await byTestId(a, 'chats-list-search').fill('');
    await until(async () => (await chatRows.count()) === 5, 'all chat rows again');

    // The tab is picked by position: index 1 is Friends.
    await a.getByRole('tab').nth(1).click();
    const friendRows = byTestId(a, 'friends-list').locator('[data-testid^="friend-row-"]:not([data-testid$="-content"])');
    await friendRows.first().waitFor({ state: 'visible', timeout: WAIT });
    await byTestId(a, 'friends-list-search').fill('ines');
    await until(async () => (await friendRows.count()) === 1, 'one friend row');
    expect(await friendRows.first().innerText()).toContain('Inês Costa');
    await byTestId(a, 'friends-list-search').fill('nobody like this');
    await until(async () => (await friendRows.count()) === 0, 'no friend row');
    // A search without a match must not look like having no friends, so the empty-list view stays
    // away.
    expect(await byTestId(a, 'friends-empty').count()).toBe(0);
  });

  it("the tab's title carries the number of unread messages", async () => {
    const a = watch(await demoMember(app, MAIN_DEMO));
    const badges = byTestId(a, 'chats-list').locator('[data-testid^="chat-unread-"]');
    await badges.first().waitFor({ state: 'visible', timeout: WAIT });
    // Adds up the badges: "2" and "1" give 3, and the title must then start with "(3) ". A badge
    // that is not a plain number would make the sum NaN and fail the next check.
    const unread = (await badges.allInnerTexts()).reduce((sum, text) => sum + Number(text), 0);
    expect(unread).toBeGreaterThan(0);
    await until(async () => (await a.title()).startsWith(`(${unread}) `), `the title to start with (${unread})`);

    // A message from Bob comes in while Alice is on Home.
    const b = watch(await demoMember(app, SECOND_DEMO));
    // Only Bob opens the conversation. Alice stays on Home, so his message remains unread and
    // raises her count by exactly one.
    await openChat(b, demoName(MAIN_DEMO), { loaded: true });
    await say(b, 'One more for your count');
    await until(async () => (await a.title()).startsWith(`(${unread + 1}) `), `the title to start with (${unread + 1})`);
  });

  it('the photo viewer zooms with the wheel and a double click, and a drag moves the zoomed picture', async () => {
    const a = watch(await demoMember(app, MAIN_DEMO));
    await openChat(a, demoName('carmen'), { loaded: true });
    await byTestId(a, 'bubble-picture').first().click();
    const surface = byTestId(a, 'image-viewer-surface');
    await surface.waitFor({ state: 'visible', timeout: WAIT });
    const picture = byTestId(a, 'image-viewer-picture');
    // Measures afresh on each call, since zooming and dragging change the box. It throws when
    // nothing is drawn, so no later comparison runs on a missing value.
    const box = async () => {
      const found = await picture.boundingBox();
      if (!found) throw new Error('no picture');
      return found;
    };
    // The viewer slides in first.
    await until(async () => (await surface.boundingBox())?.y === 0, 'the viewer in place');
    // The unzoomed size, against which each later zoom and each return is judged.
    const whole = await box();
    const area = await surface.boundingBox();
    if (!area) throw new Error('no surface');
    // For a surface of 1280 by 720 at the origin this is (640, 360).
    const middle = { x: area.x + area.width / 2, y: area.y + area.height / 2 };

    await a.mouse.move(middle.x, middle.y);
    await a.mouse.wheel(0, -300);
    await until(async () => (await box()).width > whole.width * 2, 'a wheel zoom');
    await a.mouse.wheel(0, 300);
    // A difference under 2 pixels counts as whole again, which leaves room for rounding.
    await until(async () => Math.abs((await box()).width - whole.width) < 2, 'back to the whole picture');

    await a.mouse.dblclick(middle.x, middle.y);
    await until(async () => (await box()).width > whole.width * 2, 'a double-click zoom');
    const zoomed = await box();
    await a.mouse.move(middle.x, middle.y);
    await a.mouse.down();
    // Five steps send intermediate moves of 16 and 8 pixels each, so the page sees a drag rather
    // than a single jump.
    await a.mouse.move(middle.x + 80, middle.y + 40, { steps: 5 });
    await a.mouse.up();
    const moved = await box();
    // toBeCloseTo with 0 digits allows less than half a pixel, so the picture must follow the
    // pointer one to one, even while zoomed.
    expect(moved.x - zoomed.x).toBeCloseTo(80, 0);
    expect(moved.y - zoomed.y).toBeCloseTo(40, 0);

    await a.mouse.dblclick(middle.x, middle.y);
    await until(async () => Math.abs((await box()).width - whole.width) < 2, 'the double click back out');

    // Zoomed, closed and opened again: the picture starts whole.
    await a.mouse.dblclick(middle.x, middle.y);
    await until(async () => (await box()).width > whole.width * 2, 'zoomed again');
    await byTestId(a, 'image-viewer-close').click();
    // The old viewer has to be gone before the picture is opened again; otherwise the check for
    // the viewer in place could be met by the one still closing.
    await byTestId(a, 'image-viewer').waitFor({ state: 'detached', timeout: WAIT });
    await byTestId(a, 'bubble-picture').first().click();
    await until(async () => (await surface.boundingBox())?.y === 0, 'the viewer in place again');
    // The viewer was closed while zoomed, so a zoom carried over to the next opening would show
    // here as a wider picture.
    expect(Math.abs((await box()).width - whole.width)).toBeLessThan(2);
  });
});
