// What every template draws with, whoever built it: the page font's faces and the rich-text sizes. The
// loader fetches this with the first template, so the page shell does not carry the font's rules.
import './pageFont.css'
import './richText.css'
