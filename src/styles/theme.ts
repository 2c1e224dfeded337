// The theme's global rules and fonts; imported once by the app root.
import "./fonts";
import "./global.css";
