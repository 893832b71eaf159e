import { waterLily } from "../water";

export default waterLily();
