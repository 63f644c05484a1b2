import { Component } from "../component/Component";

/** A plain block (or any tag) with text, classes, style and parts. */
export class Control extends Component {}
