export class HtmlParserService {}
