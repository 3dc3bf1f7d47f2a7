/*
 * Tests that an erase of the kept answers can be finished after an app closed midway, with a note
 * in the settings as the marker. `setUp` gives each test fresh in-memory settings and an answer
 * store holding one answer, so a size of 1 means untouched and 0 means erased. The tests let
 * `eraseAnswers` complete, hang or fail to write its note.
 */
import { describe, expect, it } from "vitest";
import { Keys, MemoryBackend, SettingsStore } from "../../core/platform/settings_store";
import { memoryAnswerStore } from "./answer_store";
import { eraseAnswers, finishErasing } from "./kept_answers";

const answer = { body: new Blob(['{"status":true}']), fetchedAt: 1 };

async function setUp() {
  const settings = await SettingsStore.load(new MemoryBackend());
  const answers = memoryAnswerStore();
  await answers.put("7", "/overview", answer);
  return { settings, answers };
}

describe("erasing the kept answers", () => {
  it("notes the erase while it runs and drops the note once it has ended", async () => {
    const { settings, answers } = await setUp();
    const noted: Array<boolean | undefined> = [];
    const erase = eraseAnswers(
      {
        clear: async () => {
          // Read inside `clear`, between writing and removing the note; a note written too late
          // would record something other than true.
          noted.push(settings.getBool(Keys.answersToErase));
          await answers.clear();
        },
      },
      settings,
    );
    await erase;
    expect(noted).toEqual([true]);
    expect(settings.containsKey(Keys.answersToErase)).toBe(false);
    expect(answers.size).toBe(0);
  });

  it("leaves the note behind when the app closes mid-way, and the next start finishes the erase", async () => {
    const { settings, answers } = await setUp();
    // a clear that never ends: the app was closed while it ran
    void eraseAnswers({ clear: () => new Promise<void>(() => {}) }, settings);
    // The erase above never settles, so it cannot be awaited; one microtask turn passes instead.
    await Promise.resolve();
    expect(settings.getBool(Keys.answersToErase)).toBe(true);
    expect(answers.size).toBe(1);

    await finishErasing(answers, settings);
    expect(answers.size).toBe(0);
    expect(settings.containsKey(Keys.answersToErase)).toBe(false);
  });

  it("erases nothing at start when no erase was left halfway", async () => {
    const { settings, answers } = await setUp();
    await finishErasing(answers, settings);
    expect(answers.size).toBe(1);
  });

  it("still erases when the note cannot be written", async () => {
    const { answers } = await setUp();
    // Both rejections are caught separately, so `clear` still runs and the call resolves.
    const failing = {
      setBool: () => Promise.reject(new Error("quota")),
      remove: () => Promise.reject(new Error("quota")),
    };
    await eraseAnswers(answers, failing);
    expect(answers.size).toBe(0);
  });
});
