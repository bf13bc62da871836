import { getPage } from "../../platform";

/** Page-query lookup that ignores the key's case and does not decode. */
export class WebUtils {
  /**
   * The value after the first "name=" (any case; the name may end a longer key), up to the next "&", "?" or the end.
   * "" when the name is not there; undefined when the page has no query.
   */
  static getParam(param: string): string | undefined {
    const query = getPage().search.replace(/^\?/, "");
    if (query === "") return undefined;
    const at = query.toLowerCase().indexOf(param.toLowerCase() + "=");
    if (at < 0) return "";
    const rest = query.slice(at + param.length + 1);
    const end = rest.search(/[&?]/);
    return end < 0 ? rest : rest.slice(0, end);
  }
}
