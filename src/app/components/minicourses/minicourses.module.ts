/*
 * Fills the minicourses screen's place with a placeholder, without a controller.
 */
import { placeholder } from "../../placeholder";

export const minicourses = placeholder("minicourses", "Minicourses");
