// What every template draws with, whoever built it: the rich-text sizes. The loader fetches this with the
// first template, so the page shell does not carry it. The page font's faces come on their own, once the
// first page is on screen (pageFontFaces.ts).
import './richText.css'
