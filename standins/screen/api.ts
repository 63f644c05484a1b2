// The screen layer's public face, installed as the global `Screens`.

import { Component, create, define, isDefined, kind, kindName } from "./component";
import { Button, Canvas, GroupBox, IconButton, Image, RichText, ToggleSwitch } from "./controls";
import { DRAG_THRESHOLD } from "./gestures";
import { CardPanel, Control, FittingColumns, FittingRows, Scroller, Toolbar } from "./layout";
import { Menu, MenuDecorator, MenuItem, Popup } from "./popup";
import { BACK_BUTTON, SignalListener, signals } from "./signals";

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
  BACK_BUTTON,
  DRAG_THRESHOLD,
  define,
  isDefined,
  kind,
  kindName,
  create,
};

export type ScreensApi = typeof api;
