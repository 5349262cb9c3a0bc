// The page font's faces, one per unicode range and weight. A face is fetched only once text of its range
// is drawn in the page family.
import './pageFont.css'
