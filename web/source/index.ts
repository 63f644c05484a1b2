// The app build: the settings records first (the About box reads them while
// its kind is declared), then the screen kinds.
import "./Helper";
import "./Settings";
import "./Help";
import "./AboutPopup";
import "./Game";
import "./App";
import "./BackGesture";
