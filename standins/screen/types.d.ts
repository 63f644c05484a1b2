// The screen layer as the app sees it: the global `Screens` (classes and
// functions) and, under the same name, the types of its kinds.

declare var Screens: import("./api").ScreensApi;

declare namespace Screens {
  type Component = import("./component/Component").Component;
  type ComponentKind = import("./component/Component").ComponentKind;
  type PartDeclaration = import("./component/Component").PartDeclaration;
  type Config = import("./component/Component").Config;
  type ConfigOf<K extends ComponentKind> = import("./component/Component").ConfigOf<K>;
  type OnMap<K extends ComponentKind> = import("./component/Component").OnMap<K>;
  type NamedParts<Parts extends readonly PartDeclaration[]> =
    import("./component/Component").NamedParts<Parts>;
  type GestureEvent = import("./gestures").GestureEvent;
  type Control = import("./layout/Control").Control;
  type FittingRows = import("./layout/FittingRows").FittingRows;
  type FittingColumns = import("./layout/FittingColumns").FittingColumns;
  type Toolbar = import("./layout/Toolbar").Toolbar;
  type CardPanel = import("./layout/CardPanel").CardPanel;
  type Scroller = import("./layout/Scroller").Scroller;
  type Image = import("./controls/Image").Image;
  type IconButton = import("./controls/IconButton").IconButton;
  type Button = import("./controls/Button").Button;
  type ToggleSwitch = import("./controls/ToggleSwitch").ToggleSwitch;
  type GroupBox = import("./controls/GroupBox").GroupBox;
  type RichText = import("./controls/RichText").RichText;
  type Canvas = import("./controls/Canvas").Canvas;
  type Popup = import("./popup/Popup").Popup;
  type Menu = import("./popup/Menu").Menu;
  type MenuItem = import("./popup/MenuItem").MenuItem;
  type MenuDecorator = import("./popup/MenuDecorator").MenuDecorator;
  type SignalListener = import("./signals/SignalListener").SignalListener;
}
