// Challenges and their subgroups.
// Their chunk loads when the first of them opens; a screen joins the family by one export here.
export {};
