/*
 * Ground cover piece made wholly by groundCoverPiece from its id.
 */
import { groundCoverPiece } from "../groundCover";

export default groundCoverPiece("artificial-grass");
