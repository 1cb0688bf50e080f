// Stands in for the regular-expression library of the document SDK, which only its query-pipeline functions use;
// the app runs no pipelines, and the SDK answers a failure of these functions as an error result.
export const RE2JS = {
  compile(): never {
    throw new Error('regular expressions in document queries are not available in this app');
  },
};
