// Articles, questions and answers, notifications and embedded pages.
// Their chunk loads when the first of them opens; a screen joins the family by one export here.
export {};
