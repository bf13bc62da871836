import SparkMD5 from "spark-md5";

/** MD5 of a text taken one byte per UTF-16 code unit (its low 8 bits), as 32 lowercase hex characters. */
export function md5Text(text: string): string {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return SparkMD5.ArrayBuffer.hash(bytes.buffer);
}
