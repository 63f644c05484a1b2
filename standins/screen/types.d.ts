// The screen layer as the app sees it: the global `Screens` (classes and
// functions) and, under the same name, the types of its kinds.

declare var Screens: import("./api").ScreensApi;

declare namespace Screens {
  type Component = import("./component").Component;
  type ComponentKind = import("./component").ComponentKind;
  type PartDeclaration = import("./component").PartDeclaration;
  type Config = import("./component").Config;
  type GestureEvent = import("./gestures").GestureEvent;
  type Control = import("./layout").Control;
  type FittingRows = import("./layout").FittingRows;
  type FittingColumns = import("./layout").FittingColumns;
  type Toolbar = import("./layout").Toolbar;
  type CardPanel = import("./layout").CardPanel;
  type Scroller = import("./layout").Scroller;
  type Image = import("./controls").Image;
  type IconButton = import("./controls").IconButton;
  type Button = import("./controls").Button;
  type ToggleSwitch = import("./controls").ToggleSwitch;
  type GroupBox = import("./controls").GroupBox;
  type RichText = import("./controls").RichText;
  type Canvas = import("./controls").Canvas;
  type Popup = import("./popup").Popup;
  type Menu = import("./popup").Menu;
  type MenuItem = import("./popup").MenuItem;
  type MenuDecorator = import("./popup").MenuDecorator;
  type SignalListener = import("./signals").SignalListener;
}
