import { pondSteppingStones } from "../water";

export default pondSteppingStones();
