/*
 * Checks when the member is prompted for an update and what each showing leaves in storage. A
 * helper plays successive app starts by asking for the decision, letting its background work
 * finish and then recording the showing, so each start sees the record left by the one before.
 * Only the date is faked, which makes day spacing exact while storage and network work run on real
 * timers. The fake back end's "issueNum" counts tell a first offer or a forced one from a mere
 * repeat.
 */
import { versions } from "@fake_backend/handlers/version";
import { initTestNetwork } from "@test/app_harness";
import { trackBackEnd } from "@test/page_test_kit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { NvUserInfoModel } from "@/nelvo_plugin_common/models/nv_user_info_model";
import { NvUserVersionInfo } from "@/nelvo_plugin_common/models/nv_user_version_info";
import { _saveUpdateVersionNum, compareVersion, updateKeys } from "./update_version_cache";

const PHONE = "13800138000";
const RUNNING = "1.0.0";
const DAY = 24 * 60 * 60 * 1000;

const record = (fields: Record<string, unknown>) =>
  NvUserVersionInfo.fromJson({
    versionNumber: "2.0.0",
    upType: "非强制",
    showNum: 3,
    intervalDay: 0,
    ...fields,
  });

let backEnd: ReturnType<typeof trackBackEnd>;
/** Lets the reports, clearings and recordings that were started without waiting finish. */
const settle = () => backEnd.idle();
const issued = () => versions.counts.filter((c) => c.type === "issueNum").length;

/** One start after another; the member postpones each prompt. Answers whether each start prompted. */
async function starts(r: NvUserVersionInfo, n: number, advanceMs = 0): Promise<boolean[]> {
  // Collects one answer per start, so a test can compare the whole sequence at once.
  const prompted: boolean[] = [];
  for (let i = 0; i < n; i++) {
    const yes = await compareVersion(r, RUNNING);
    prompted.push(yes);
    // The decision may start clearing the old record without awaiting it. Recording before that
    // ends could let the clearing wipe the new count.
    await settle();
    if (yes) await _saveUpdateVersionNum(r);
    vi.setSystemTime(Date.now() + advanceMs);
  }
  return prompted;
}

beforeEach(async () => {
  await initTestNetwork(false);
  backEnd = trackBackEnd();
  NvUserInfoModel.nvUserInfoData = { phone: PHONE };
  // Faking timers as well would stall whatever waits on them in the fake back end; the decision
  // itself reads only `Date.now()`.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 11, 1, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
  NvUserInfoModel.resetForTesting();
});

describe("the update decision", () => {
  // An equal version counts as not newer, just like an older one, so the decision ends before any
  // report starts.
  it.each(["1.0.0", "0.9.9"])("does not prompt for server version %s, nor report it", async (v) => {
    expect(await starts(record({ versionNumber: v }), 2)).toEqual([false, false]);
    expect(issued()).toBe(0);
  });

  // With `showNum` 3 the starts find stored counts 0, 1, 2 and 3; the last fails `shown >=
  // showNum`. Only the first finds no record and reports. With `showNum` 0 nothing is recorded, so
  // every start looks like a first offer and reports again.
  it.each([
    {
      name: "forced: at every start, reported each time",
      fields: { upType: "强制" },
      want: [true, true, true],
      reports: 3,
    },
    {
      name: "showNum 3, no spacing: three showings",
      fields: { showNum: 3 },
      want: [true, true, true, false],
      reports: 1,
    },
    { name: "showNum 1: shown once only", fields: { showNum: 1 }, want: [true, false, false], reports: 1 },
    {
      name: "showNum 0: without limit, nothing recorded",
      fields: { showNum: 0 },
      want: [true, true, true],
      reports: 3,
    },
  ])("$name", async ({ fields, want, reports }) => {
    expect(await starts(record(fields), want.length)).toEqual(want);
    expect(issued()).toBe(reports);
  });

  it("spaces repeated showings by more than intervalDay whole days", async () => {
    const r = record({ showNum: 3, intervalDay: 2 });
    expect(await starts(r, 1)).toEqual([true]);
    expect(await SpUtil.getKey(updateKeys.intervalDay(PHONE))).toBe(String(Date.now()));
    // Counts days from the fixed first showing, not from the previous call. The day count is
    // truncated and must exceed 2: 2.9 days become 2 and are refused, 3 pass.
    const at = (days: number) => {
      vi.setSystemTime(new Date(2026, 11, 1, 10, 0).getTime() + days * DAY);
      return compareVersion(r, RUNNING);
    };
    expect(await at(1)).toBe(false);
    expect(await at(2.9)).toBe(false);
    expect(await at(3)).toBe(true);
  });

  // The old version's three showings are used up, so carrying the count over would refuse the
  // prompt (3 >= 3). The newer version is noticed before the count is compared.
  it("a newer server version clears the record and counts again from 1", async () => {
    await SpUtil.saveKey(updateKeys.number(PHONE), "2.0.0");
    await SpUtil.saveKey(updateKeys.showNum(PHONE), "3");
    await SpUtil.saveKey(updateKeys.installNum(PHONE, "2.1.0"), "1");
    const r = record({ versionNumber: "2.1.0", showNum: 3 });
    expect(await compareVersion(r, RUNNING)).toBe(true);
    await settle();
    expect(issued()).toBe(1);
    expect(await SpUtil.getKey(updateKeys.showNum(PHONE))).toBeNull();
    expect(await SpUtil.getKey(updateKeys.installNum(PHONE, "2.1.0"))).toBeNull();
    await _saveUpdateVersionNum(r);
    expect(await SpUtil.getKey(updateKeys.showNum(PHONE))).toBe("1");
    expect(await SpUtil.getKey(updateKeys.number(PHONE))).toBe("2.1.0");
  });

  it.each([
    { name: "no versionNumber", fields: { versionNumber: undefined }, recorded: false },
    { name: "no upType", fields: { upType: undefined }, recorded: false },
    { name: "a version that is not numbers", fields: { versionNumber: "1.0.x" }, recorded: false },
    { name: "no showNum once recorded", fields: { showNum: undefined }, recorded: true },
    { name: "no intervalDay when the count needs it", fields: { intervalDay: undefined }, recorded: true },
  ])("a record with $name ends without a prompt", async ({ fields, recorded }) => {
    // Without a stored record the first-offer branch would answer true before `showNum` or
    // `intervalDay` is looked at. The stored version equals the server's, so the newer-version
    // branch is passed over too.
    if (recorded) {
      await SpUtil.saveKey(updateKeys.number(PHONE), "2.0.0");
      await SpUtil.saveKey(updateKeys.showNum(PHONE), "1");
    }
    expect(await compareVersion(record(fields), RUNNING)).toBe(false);
  });

  it("keeps members apart: each phone number has its own record", async () => {
    const r = record({ showNum: 1 });
    expect(await starts(r, 2)).toEqual([true, false]);
    // The phone is read afresh on each decision, so changing the profile alone switches to another
    // set of keys.
    NvUserInfoModel.nvUserInfoData = { phone: "13900139000" };
    expect(await compareVersion(r, RUNNING)).toBe(true);
  });
});
