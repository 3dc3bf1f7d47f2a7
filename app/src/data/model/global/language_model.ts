export type { LanguageModel } from "../../../core/utils/local_strings";
