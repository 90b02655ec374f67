import { describe, expect, it } from "vitest";
import {
  gAds,
  HEART_NUM_START,
  heartNum,
  MAX_SCORE_START,
  maxScore,
  setHeartNum,
  setMaxScore,
  Utiles,
} from "../../../src/classes/class_utiles";
import { SetOnce } from "../../../src/holders/set_once";

describe("class_utiles", () => {
  it("starts with 3 lives, a best score of 0, an empty catalogue and no mediator", () => {
    expect([HEART_NUM_START, heartNum]).toEqual([3, 3]);
    expect([MAX_SCORE_START, maxScore]).toEqual([0, 0]);
    expect(Utiles.cardItemDataList).toEqual([]);
    expect(() => gAds.value).toThrow(/gAds is read before it is set/);
  });

  it("gives importers the live lives count and best score", () => {
    setHeartNum(1);
    setMaxScore(40);
    expect([heartNum, maxScore]).toEqual([1, 40]);
  });
});

describe("SetOnce", () => {
  it("refuses a second value with an error naming the slot, keeping the first", () => {
    const slot = new SetOnce<object>("gAds");
    const first = {};
    slot.set(first);
    expect(() => slot.set({})).toThrow(/gAds is already set/);
    expect(slot.value).toBe(first);
  });

  it("refuses to be read before it is set", () => {
    const slot = new SetOnce<object>("gAds");
    expect(slot.isSet).toBe(false);
    expect(() => slot.value).toThrow(/gAds/);
  });
});
