// The baseline: a page script that does nothing worth naming.
document.title = 'empty';
