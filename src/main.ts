// Browser entry: the boot stage takes over from here.
const canvas = document.getElementById("game") as HTMLCanvasElement | null;
if (canvas) {
  canvas.width = 750;
  canvas.height = 1334;
}
