// The screen layer's public face, installed as the global `Screens`.

import { Component } from "./component/Component";
import { create, define, definedNames, isDefined, kind, kindName, publishing } from "./component/kinds";
import { Button } from "./controls/Button";
import { Canvas } from "./controls/Canvas";
import { GroupBox } from "./controls/GroupBox";
import { IconButton } from "./controls/IconButton";
import { Image } from "./controls/Image";
import { RichText } from "./controls/RichText";
import { ToggleSwitch } from "./controls/ToggleSwitch";
import { DRAG_THRESHOLD } from "./gestures";
import { CardPanel } from "./layout/CardPanel";
import { Control } from "./layout/Control";
import { FittingColumns } from "./layout/FittingColumns";
import { FittingRows } from "./layout/FittingRows";
import { Scroller } from "./layout/Scroller";
import { Toolbar } from "./layout/Toolbar";
import { pageKeys } from "./pageKeys";
import { Menu } from "./popup/Menu";
import { MenuDecorator } from "./popup/MenuDecorator";
import { MenuItem } from "./popup/MenuItem";
import { Popup } from "./popup/Popup";
import { BACK_BUTTON, type SignalName, signals } from "./signals/bus";
import { SignalListener } from "./signals/SignalListener";

/**
 * Each entry holds the very value its module exports, with no wrapper, so a class reached through
 * this object is the same one the layer's modules import: `instanceof` and static data such as
 * `parts` and `events` agree on both sides. The values are read once, when this module runs, after
 * its imports. A key is also the public name, so renaming one changes what callers must write.
 */
export const api = {
  Component,
  Control,
  FittingRows,
  FittingColumns,
  Toolbar,
  CardPanel,
  Scroller,
  Image,
  IconButton,
  Button,
  ToggleSwitch,
  GroupBox,
  RichText,
  Canvas,
  Popup,
  Menu,
  MenuItem,
  MenuDecorator,
  SignalListener,
  signals,
  pageKeys,
  // Its name as a key of `on` maps; a plain text would pass for any key.
  BACK_BUTTON: BACK_BUTTON as SignalName,
  DRAG_THRESHOLD,
  define,
  isDefined,
  definedNames,
  kind,
  kindName,
  create,
  publishing,
};

/**
 * Derived from the object, so an entry added or removed there changes this type with it. It covers
 * values only: `Component` here is the class itself, whose instances are
 * `InstanceType<ScreensApi["Component"]>`, and pure types such as `NamedParts` are not reachable
 * through it.
 */
export type ScreensApi = typeof api;
