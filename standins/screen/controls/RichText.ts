import { Component } from "../component/Component";

/** Rich text: markup with tables and images. Only for the app's own fixed pages. */
export class RichText extends Component {
  setContent(html: string): void {
    this.node.innerHTML = html;
  }

  protected override baseClasses(): string[] {
    return ["screens-control", "screens-rich-text"];
  }
}
