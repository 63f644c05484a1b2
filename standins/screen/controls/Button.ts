import { Pressable } from "./Pressable";

/** A push button with a caption; Enter and Space on it are a tap. */
export class Button extends Pressable {
  protected override baseClasses(): string[] {
    return ["screens-control", "screens-button"];
  }
}
