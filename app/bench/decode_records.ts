// What the decode bench loads through Vite, so the records come with the decoders the build writes.
export { InvoicesModel } from "../src/data/model/global/invoices_model";
export { generatedDecoder, kitFromJson } from "../src/data/model/kit";
