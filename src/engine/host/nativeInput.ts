// The focused text input is edited in a native input laid over it; typing, enter and blur go
// back to the node, and the renderer leaves the node's own text out meanwhile. The element shows only while
// the node is being typed into and nothing the canvas draws covers it.
import { Matrix } from "../display/geom";
import type { Stage } from "../display/Stage";
import type { Renderer } from "../render/TreeRenderer";
import { fontString } from "../render/textCache";
import { TextInput } from "../ui/TextInput";
import { nativeInputMayStay } from "./inputCover";

export class NativeInput {
  private el: HTMLInputElement | HTMLTextAreaElement | null = null;
  private node: TextInput | null = null;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly renderer: Renderer,
  ) {}

  /**
   * Follows the focus and keeps the native input over its node; stageToCss maps stage to canvas CSS pixels. A press
   * elsewhere, or anything drawn over any part of the node (a pop-up, a toast, a panel), takes the focus away: the
   * node then draws its own text.
   */
  update(stageToCss: Matrix, stage: Stage | null = null): void {
    const focused = TextInput.focused;
    if (focused && stage && focused.displayedInStage && !nativeInputMayStay(stage, focused)) focused.focus = false;
    const f = TextInput.focused;
    if (f !== this.node) {
      this.close();
      if (f && f.displayedInStage && !f.destroyed) this.open(f);
    }
    const n = this.node;
    if (!n) return;
    if (!n.displayedInStage || n.destroyed) {
      this.close();
      if (TextInput.focused === n) n.focus = false;
      return;
    }
    // the node's text set by code (cleared after a send) shows in the native input too
    if (this.el!.value !== n.text) this.el!.value = n.text;
    this.place(n, stageToCss);
  }

  private open(node: TextInput): void {
    const doc = this.canvas.ownerDocument;
    const el = doc.createElement(node.multiline ? "textarea" : "input");
    if (el instanceof HTMLInputElement) {
      el.type = node.type === "password" ? "password" : "text";
      if (node.type === "number") el.inputMode = "numeric";
    }
    el.value = node.text;
    el.placeholder = node.prompt;
    if (node.maxChars > 0) el.maxLength = node.maxChars;
    el.autocomplete = "off";
    el.spellcheck = false;
    Object.assign(el.style, {
      position: "fixed",
      left: "0px",
      top: "0px",
      margin: "0",
      padding: "0",
      border: "none",
      outline: "none",
      background: "transparent",
      resize: "none",
      overflow: "hidden",
      transformOrigin: "0 0",
      zIndex: "10",
      color: node.color,
      font: fontString(node.style),
      textAlign: node.align,
      boxSizing: "border-box",
    } satisfies Partial<CSSStyleDeclaration>);
    el.addEventListener("input", () => {
      node.receiveInput(el.value);
      if (el.value !== node.text) el.value = node.text;
    });
    el.addEventListener("keydown", (e) => {
      if ((e as KeyboardEvent).key === "Enter" && !node.multiline) node.receiveEnter();
    });
    el.addEventListener("blur", () => {
      if (TextInput.focused === node) node.focus = false;
    });
    (this.canvas.parentElement ?? doc.body).appendChild(el);
    this.el = el;
    this.node = node;
    this.renderer.hiddenText = node;
    el.focus();
  }

  private place(node: TextInput, stageToCss: Matrix): void {
    const el = this.el!;
    const r = this.canvas.getBoundingClientRect();
    const m = stageToCss.clone().append(node.getGlobalMatrix());
    el.style.width = `${node.width}px`;
    el.style.height = `${node.height}px`;
    el.style.transform = `matrix(${m.a},${m.b},${m.c},${m.d},${m.tx + r.left},${m.ty + r.top})`;
  }

  close(): void {
    if (!this.el) return;
    const el = this.el;
    this.el = null;
    this.node = null;
    this.renderer.hiddenText = null;
    el.remove();
  }
}
