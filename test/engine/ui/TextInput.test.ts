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
  expect(input.lines.flatMap((l) => l.pieces.map((p) => p.text)).join("")).toBe("●●●●");
  input.type = "text";
  expect(input.lines[0].pieces[0].text).toBe("pa😀s");
});
