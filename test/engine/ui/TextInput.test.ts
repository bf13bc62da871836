/*
 * Checks which text a TextInput lays out in its lines: dots for a password, the prompt while it is
 * empty, and otherwise its own text.
 */
import { beforeEach, expect, test } from "vitest";
import { resetEngine } from "../../../src/engine";
import { TextInput } from "../../../src/engine/ui/TextInput";

beforeEach(() => resetEngine());

test("a password input lays out dots, not its text; the prompt shows while empty", () => {
  const input = new TextInput();
  input.type = "password";
  input.prompt = "密码";
  expect(input.lines[0].pieces[0].text).toBe("密码");
  input.receiveInput("pa😀s");
  expect(input.text).toBe("pa😀s");
  // The emoji is two UTF-16 units but one character, so the input gives four dots, not five.
  expect(input.lines.flatMap((l) => l.pieces.map((p) => p.text)).join("")).toBe("●●●●");
  input.type = "text";
  expect(input.lines[0].pieces[0].text).toBe("pa😀s");
});

test("a prompt given after the input was first laid out shows, centred in the input's box", () => {
  const input = new TextInput();
  input.align = "center";
  input.size(200, 30);
  // The empty input is already laid out here, so setting the prompt has to cause a new layout.
  expect(input.lines[0].pieces).toEqual([]);
  input.prompt = "ab";
  expect(input.lines[0].pieces[0].text).toBe("ab");
  expect(input.lines[0].x).toBe((200 - input.textWidth) / 2);
});
