import { Component } from "../component/Component";

/** A vertical scroller for touch and mouse wheel; the bars around it stay. */
export class Scroller extends Component {
  protected override baseClasses(): string[] {
    return ["screens-control", "screens-scroller"];
  }
}
