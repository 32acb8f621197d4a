import { phoneDevice, serveBenchPage } from './bench-build';
import { answerFrom, keystrokeTimes, renderCount } from './bench-page';
import { median } from './report-sync-figure';

const keystrokes = 30;

const set = (offset: number) => ({
  exhaustTemp: 62.5 + offset,
  roomTemp: 20,
  combustionAirTemp: 18,
  boilerTemp: 60,
  co2: 9.1,
  efficiency: 93,
  soot: 0,
  lambda: 1.24,
  o2: 4.2,
  co: 12,
  coMgM3: 15,
  nox: 80,
  flueGasLoss: 6.5,
  pumpPressure: 1.5,
  vacuum: 10,
  connectionPressure: 20,
  draught: 0.12,
});

// A draft of 60 labour lines, three full measurement sets and a long description.
const report = {
  _id: 'r-bench',
  order: 'o-bench',
  status: 'draft',
  editAccess: { canEdit: true },
  workDescription: 'Wartung des Ölbrenners. '.repeat(200).slice(0, 4_000),
  laborEntries: Array.from({ length: 60 }, (_, i) => ({
    type: 'Arbeit',
    description: `Arbeitszeile ${i} mit etwas Text`,
    hours: 1.25,
    rate: 135,
    date: '2025-03-04',
    isAbo: false,
    coverage: 'normal',
  })),
  materialsUsed: [],
  photos: [],
  deviceInfo: { brand: 'Viessmann', serviceType: 'Gas-Heizkessel', buildYear: 2015 },
  measurements: set(0),
  measurements2: set(1),
  measurements3: set(2),
};

const answers: [RegExp, unknown][] = [
  [/\/api\/v1\/reports\/by-order\//, { success: true, data: report }],
  [/\/api\/v1\/reports\/my-reports\/travel\//, { success: true, data: { booked: true } }],
  [/\/api\/v1\/reports\/my-reports\/r-bench$/, { success: true, data: report }],
  [/\/api\/v1\/settings\/rate-types/, { success: true, data: [] }],
  [/\/api\/v1\/orders\//, { success: true, data: { _id: 'o-bench', status: 'in_progress' } }],
];

/**
 * Keystrokes in the report form of a 60-line draft at 4x CPU throttling, from the input event
 * until the frame after it is drawn: in the description, and in a measurement card, which hands all
 * seventeen readings to the draft (and its copy) on every change. Each figure is what the form
 * adds to the same keystroke in a bare field of the same kind beside it, which the browser and
 * the machine cost alone (and which changes with the machine's load).
 */
export default async function bench() {
  const served = await serveBenchPage('report-form');
  try {
    const context = await served.browser.newContext(phoneDevice);
    const page = await context.newPage();
    await answerFrom(page, answers);
    await page.goto(served.url);
    await page.evaluate(() => (window as unknown as { benchReady: Promise<void> }).benchReady);
    const description = page
      .getByTestId('report-description-field')
      .locator('textarea:not([aria-hidden])')
      .first();
    await description.waitFor();
    await page.waitForFunction(
      () =>
        (document.querySelector<HTMLTextAreaElement>('[data-testid="report-description-field"] textarea')
          ?.value.length ?? 0) > 1_000,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.BENCH_RATE ?? 4) });

    const letters = Array.from({ length: keystrokes }, (_, i) => String.fromCharCode(97 + (i % 26)));
    // The same keystroke in a bare input beside the form: what the browser and machine cost alone.
    const floor = median(await keystrokeTimes(page, 'calibration', letters));
    // The description's own text in a bare field: typing into a long text lays it out again.
    await page.getByTestId('calibration-long').fill(report.workDescription);
    const longFloor = median(await keystrokeTimes(page, 'calibration-long', letters));
    let renders = await renderCount(page);
    const describing = await keystrokeTimes(page, 'report-description-field', letters);
    const describingRenders = ((await renderCount(page)) - renders) / keystrokes;

    await page.getByTestId('report-page-label-1').click();
    await page.getByTestId('measurement-set-1').waitFor();
    const digits = Array.from({ length: keystrokes }, (_, i) => String(i % 10));
    // The bare input is measured again beside the cards, in turns with them: every frame of the
    // device page costs more than one of the description page, for any field.
    const blocks = 3;
    const block = keystrokes / blocks;
    const cardFloor: number[] = [];
    const measuring: number[] = [];
    let measuringRenders = 0;
    // Each field takes the focus before its turn, neither timed nor counted: the focus redraws
    // the reading's field once, which the single run of keystrokes before counted in its first.
    const reading = page.getByTestId('measurement-set-1').locator('input').first();
    for (let b = 0; b < blocks; b++) {
      await page.getByTestId('calibration').focus();
      cardFloor.push(
        ...(await keystrokeTimes(page, 'calibration', letters.slice(b * block, (b + 1) * block))),
      );
      await reading.focus();
      renders = await renderCount(page);
      measuring.push(
        ...(await keystrokeTimes(page, 'measurement-set-1', digits.slice(b * block, (b + 1) * block))),
      );
      measuringRenders += ((await renderCount(page)) - renders) / keystrokes;
    }
    const deviceFloor = median(cardFloor);

    const round = (ms: number) => Math.round(ms * 10) / 10;
    return [
      {
        name: 'Report form: a keystroke in the description of a 60-line draft, beyond the same keystroke in a bare field (4x CPU throttling, median)',
        value: round(Math.max(0, median(describing) - longFloor)),
        unit: 'ms',
        budget: 16,
        note: `${keystrokes} keystrokes, from the input event to the frame after it is drawn: ${round(median(describing))} ms, a bare field with the same text ${round(longFloor)} ms; ${round(describingRenders)} components drawn per keystroke`,
      },
      {
        name: 'Report form: a keystroke in a measurement card, all 17 readings to the draft, beyond the same keystroke in a bare input (4x CPU throttling, median)',
        value: round(Math.max(0, median(measuring) - deviceFloor)),
        unit: 'ms',
        budget: 16,
        note: `${keystrokes} keystrokes in the first reading of set 1: ${round(median(measuring))} ms, the bare input in turns with them ${round(deviceFloor)} ms (on the description page ${round(floor)} ms); ${round(measuringRenders)} components drawn per keystroke`,
      },
    ];
  } finally {
    await served.close();
  }
}
